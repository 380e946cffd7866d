/*
 * Holds three small slices, each a read-only state type, an initial state and a reducer built from
 * a table that maps an action type to a function returning the next slice.
 */
import type { ReadonlyDeep } from "../readOnly";
import { reducerFromTable } from "./reducerTable";
import * as T from "./smallSliceActionTypes";

export type DrawerState = ReadonlyDeep<DrawerFields>;
interface DrawerFields {
  openDrawer: boolean;
}
export const initialDrawerState: DrawerState = { openDrawer: false };
export const drawerReducer = reducerFromTable<DrawerState>(initialDrawerState, {
  [T.OPEN_DRAWER]: (state) => ({ ...state, openDrawer: true }),
  [T.CLOSE_DRAWER]: (state) => ({ ...state, openDrawer: false }),
});

export type Environment = ReadonlyDeep<EnvironmentFields>;
interface EnvironmentFields {
  idEntorno: number | string;
  nombre?: string;
  imagenRaw?: string;
  /**
   * Fields not listed above are allowed but typed unknown, so code must narrow them before use.
   */
  [field: string]: unknown;
}
export type EnvironmentsState = ReadonlyDeep<EnvironmentsFields>;
interface EnvironmentsFields {
  entornos: Record<string, Environment>;
}
export const initialEntornosState: EnvironmentsState = { entornos: {} };
export const entornosReducer = reducerFromTable<EnvironmentsState>(initialEntornosState, {
  // Replaces the whole entry under its id instead of merging fields. Object keys are text, so ids
  // 3 and "3" share one entry.
  [T.ENTORNOS_GET_ENTORNO]: (state, data) => ({
    ...state,
    entornos: { ...state.entornos, [data.entorno.idEntorno]: data.entorno },
  }),
});

/** Nothing writes or reads this slice; it keeps its place in the state record. */
export type NavbarState = ReadonlyDeep<NavbarFields>;
interface NavbarFields {
  openDrawer?: boolean;
}
export const initialNavbarState: NavbarState = {};
export const navbarReducer = reducerFromTable<NavbarState>(initialNavbarState, {});
