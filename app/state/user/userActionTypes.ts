// Action types of the user slice, as the rest of the system names them.
export const USER_LOGIN_SUCCESS = "USER_LOGIN_SUCCESS";
export const USER_GET_DATA_SUCCESS = "USER_GET_DATA_SUCCESS";
export const USER_VIDEO_EMIT = "USER_VIDEO_EMIT";
export const USER_LOGOUT = "USER_LOGOUT";
/** A refused login; no reducer reads it. */
export const USER_LOGIN_ERROR = "USER_LOGIN_ERROR";
