import { AppConfig } from "../../../common/config/appConfig";
import type { Thunk } from "../operations/operation";
import { actionOf } from "../store/actionData";
import type { AppDispatch, GetState } from "../store/configureStore";
import type { Person } from "../user/userReducer";
import { catchUpAfterLoss } from "./catchUp";
import { createSendHandler } from "./handleSendMessage";
import { sessionDeliveries } from "./sessionDeliveries";
import {
  INIT_SOCKET,
  SOCKET_AFTER_DISCONNECTION_SUCCESS,
  SOCKET_CONNECTION_SUCCESS,
} from "./socketActionTypes";
import { socketAddress } from "./socketAddress";
import { buildSocketIdentity } from "./socketIdentity";
import { socketLog } from "./socketLog";
import { SOCKET_EVENTS, type SocketLike } from "./types";

export const SOCKET_RECONNECT_DELAY_MS = 3000;

// Set when a connection is lost; the next connection that identifies itself then catches up on
// what was pushed in between. One flag of the page, like the connection itself.
let lossToCatchUp = false;

/** Test hook: a fresh page has lost nothing. */
export function resetLossToCatchUp() {
  lossToCatchUp = false;
}

// The socket client loads with the first connection, not with the first screen it follows.
type SocketLibrary = typeof import("socket.io-client");
let socketLibrary: Promise<SocketLibrary> | null = null;
const loadSocketLibrary = () => {
  socketLibrary ??= import("socket.io-client");
  // A failed load is tried again by the next start.
  socketLibrary.catch(() => {
    socketLibrary = null;
  });
  return socketLibrary;
};

function openClient({ io }: SocketLibrary): SocketLike {
  // WebSocket only, a connection of its own; the library's other defaults stay.
  return io(socketAddress(AppConfig), { transports: ["websocket"], forceNew: true }) as unknown as SocketLike;
}

function whenConnected(socket: SocketLike, person: Person, dispatch: AppDispatch, getState: GetState) {
  const identity = buildSocketIdentity(person);
  socket.emit(SOCKET_EVENTS.IDENTIFY, identity);
  socket.on(
    SOCKET_EVENTS.MESSAGE,
    createSendHandler({
      dispatch,
      getState,
      acknowledge: (idSocketMessage) => socket.emit(SOCKET_EVENTS.ACKNOWLEDGE, idSocketMessage),
      deliveries: sessionDeliveries(getState),
    }),
  );
  socket.on("disconnect", (reason: unknown) => onConnectionLost(reason, dispatch, getState));
  dispatch(actionOf(SOCKET_CONNECTION_SUCCESS, identity));
  if (lossToCatchUp) {
    lossToCatchUp = false;
    dispatch(catchUpAfterLoss());
  }
}

function onConnectionLost(reason: unknown, dispatch: AppDispatch, getState: GetState) {
  socketLog("SOCKET", "disconnect", reason);
  const live = getState().socket.socket as SocketLike | null;
  if (live) {
    socketLog("SOCKET removeAllListeners");
    live.removeAllListeners();
    live.close();
  }
  dispatch(actionOf(SOCKET_AFTER_DISCONNECTION_SUCCESS));
  lossToCatchUp = true;
  setTimeout(() => {
    // A logout in the meantime ends the session: no new connection for nobody.
    if (getState().user.TOKEN === null) {
      lossToCatchUp = false;
      return;
    }
    dispatch(initSocket());
  }, SOCKET_RECONNECT_DELAY_MS);
}

// Stores whose connection is being opened (its library still loading): a second start opens nothing.
const opening = new WeakSet<GetState>();

/** Opens the one real-time connection unless one exists; it identifies the user once connected. */
export const initSocket = (): Thunk => (dispatch, getState) => {
  if (getState().socket.socket || opening.has(getState)) return;
  const session = getState().user.TOKEN;
  opening.add(getState);
  loadSocketLibrary().then(
    (library) => {
      opening.delete(getState);
      // A logout while the library loaded ended the session this connection was for.
      if (getState().socket.socket || (session !== null && getState().user.TOKEN === null)) return;
      openFor(library, dispatch, getState);
    },
    (error: unknown) => {
      opening.delete(getState);
      socketLog("SOCKET connect_error:", error);
    },
  );
};

function openFor(library: SocketLibrary, dispatch: AppDispatch, getState: GetState) {
  const person = getState().user.user;
  const socket = openClient(library);
  socket.on("connect", () => {
    socketLog("SOCKET", "connect");
    if (!person) return;
    whenConnected(socket, person, dispatch, getState);
  });
  socket.on("connect_error", (error: unknown) => socketLog("SOCKET connect_error:", error));
  dispatch(actionOf(INIT_SOCKET, { socket }));
}
