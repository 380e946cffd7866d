/*
 * Holds the socket client and its connected flag: the client is stored first, a successful
 * connection raises the flag, and either kind of disconnection clears both together.
 */
import type { ReadonlyDeep } from "../readOnly";
import { reducerFromTable } from "../store/reducerTable";
import * as T from "./socketActionTypes";

export type SocketState = ReadonlyDeep<SocketFields>;
interface SocketFields {
  /** The live socket client while one exists; never saved. */
  socket: unknown;
  connected: boolean;
}

export const initialSocketState: SocketState = { socket: null, connected: false };

export const socketReducer = reducerFromTable<SocketState>(initialSocketState, {
  // The flag stays as it was, since having a client does not mean it is connected.
  [T.INIT_SOCKET]: (state, data) => ({ ...state, socket: data.socket }),
  [T.SOCKET_CONNECTION_SUCCESS]: (state) => ({ ...state, connected: true }),
  [T.SOCKET_DISCONNECTION_SUCCESS]: (state) => ({ ...state, connected: false, socket: null }),
  [T.SOCKET_AFTER_DISCONNECTION_SUCCESS]: (state) => ({ ...state, connected: false, socket: null }),
});
