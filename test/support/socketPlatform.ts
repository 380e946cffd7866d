import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server } from "socket.io";
import { startEmptySuccessService } from "./httpServer";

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
  return { http, io, web, socketPort: (http.address() as AddressInfo).port };
}
