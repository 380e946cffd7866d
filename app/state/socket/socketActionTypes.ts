// Action types of the socket slice, as the rest of the system names them.
export const INIT_SOCKET = "INIT_SOCKET";
export const SOCKET_CONNECTION_SUCCESS = "SOCKET_CONNECTION_SUCCESS";
/** A logout ended the connection. */
export const SOCKET_DISCONNECTION_SUCCESS = "SOCKET_DISCONNECTION_SUCCESS";
/** The connection was lost; a new one follows. */
export const SOCKET_AFTER_DISCONNECTION_SUCCESS = "SOCKET_AFTER_DISCONNECTION_SUCCESS";
