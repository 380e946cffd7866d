import type { Action } from "../store/reducerTable";

export const openDrawer = (): Action => ({ type: "OPEN_DRAWER" });
export const closeDrawer = (): Action => ({ type: "CLOSE_DRAWER" });
export const setUserVideoEmit = (params: { isUserVideoEmit: boolean }): Action => ({
  type: "USER_VIDEO_EMIT",
  data: { isUserVideoEmit: params.isUserVideoEmit },
});
