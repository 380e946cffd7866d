// Action types of the drawer and environments slices, as the rest of the system names them.
export const OPEN_DRAWER = "OPEN_DRAWER";
export const CLOSE_DRAWER = "CLOSE_DRAWER";
export const ENTORNOS_GET_ENTORNO = "ENTORNOS_GET_ENTORNO";
