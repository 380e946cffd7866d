import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket } from "socket.io";
import type { AppStore } from "../../app/state/store/configureStore";
import { startEmptySuccessService } from "./httpServer";

/** A connection, a render of many rows or a push may take longer than the default second on a busy machine. */
export const SOCKET_WAIT = { timeout: 5000 };

/**
 * A real Socket.IO service (WebSocket only) and a web service that answers every call with an empty
 * success, both on free ports of the loopback. Started inside `vi.hoisted`, so that the config mock
 * can point the client at them:
 * `const platform = await vi.hoisted(async () => (await import(".../socketPlatform")).startSocketPlatform())`.
 */
export async function startSocketPlatform() {
  const http = createServer();
  const io = new Server(http, { transports: ["websocket"] });
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const web = await startEmptySuccessService();
  const namespace = io.of("/socketKarvex");
  /** The client connections that have identified themselves ("iniSocket"), oldest first. */
  const identified: Socket[] = [];
  namespace.on("connection", (socket) => socket.on("iniSocket", () => identified.push(socket)));
  return {
    io,
    web,
    namespace,
    identified,
    socketPort: (http.address() as AddressInfo).port,
    /** Closes the store's connection and the service's side of every one; the list starts empty again. */
    endConnections(store: AppStore | undefined) {
      const client = store?.getState().socket.socket as { removeAllListeners(): void; close(): void } | null;
      client?.removeAllListeners();
      client?.close();
      namespace.disconnectSockets(true);
      identified.length = 0;
    },
    async close() {
      io.close();
      await web.close();
    },
  };
}
