/*
 * Builds the plain actions that open or close the drawer and set the video flag, copying only
 * `isUserVideoEmit` from the parameters.
 */
import { actionOf } from "../store/actionData";
import { CLOSE_DRAWER, OPEN_DRAWER } from "../store/smallSliceActionTypes";
import { USER_VIDEO_EMIT } from "../user/userActionTypes";

export const openDrawer = () => actionOf(OPEN_DRAWER);
export const closeDrawer = () => actionOf(CLOSE_DRAWER);
export const setUserVideoEmit = (params: { isUserVideoEmit: boolean }) =>
  actionOf(USER_VIDEO_EMIT, { isUserVideoEmit: params.isUserVideoEmit });
