// The single-instance lock of the development host: a local socket. The first instance listens;
// a later one connects, hands over its arguments and ends.
import { existsSync, unlinkSync } from "node:fs";
import { createConnection, createServer, type Server } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";

/**
 * On POSIX systems the uid in the name keeps the locks of two users apart, even where they share
 * one temporary directory.
 */
export function defaultLockPath(): string {
  const name = `karvex-meeting-dev-host-${userInfo().uid}`;
  return process.platform === "win32" ? `\\\\.\\pipe\\${name}` : join(tmpdir(), `${name}.sock`);
}

export type InstanceLock =
  | { held: true; onSecondInstance(listener: (argv: string[]) => void): void; release(): Promise<void> }
  | { held: false };

/**
 * Resolves to true once the connection has closed without an error, and to false when it fails; it
 * never rejects. After a failed connect "close" follows "error" with hadError set, so the last
 * handler leaves the result alone.
 */
function handOver(path: string, argv: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(path);
    socket.once("connect", () => socket.end(`${JSON.stringify({ argv })}\n`));
    socket.once("error", () => resolve(false));
    socket.once("close", (hadError) => {
      if (!hadError) resolve(true);
    });
  });
}

function listen(path: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(path, () => resolve(server));
  });
}

/**
 * Connecting comes before unlinking, since removing the file first would cut a live instance off
 * from later ones.
 */
export async function acquireInstanceLock(path: string, argv: readonly string[]): Promise<InstanceLock> {
  if (await handOver(path, argv)) return { held: false };
  // Nobody answers: a socket file left by an instance that died.
  if (process.platform !== "win32" && existsSync(path)) unlinkSync(path);
  const server = await listen(path);
  const listeners: ((argv: string[]) => void)[] = [];
  server.on("connection", (socket) => {
    // A stream may split the JSON anywhere, so it is parsed only at "end", which the sender's
    // socket.end() brings about.
    let text = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk) => {
      text += chunk;
    });
    socket.on("end", () => {
      try {
        const { argv: received } = JSON.parse(text) as { argv: unknown };
        // Without an argv array the listeners still run, with an empty list.
        const args = Array.isArray(received) ? received.map(String) : [];
        for (const listener of listeners) listener(args);
      } catch {
        // not one of ours
      }
    });
    // A socket error with no handler would be thrown and end the process.
    socket.on("error", () => undefined);
  });
  return {
    held: true,
    onSecondInstance: (listener) => void listeners.push(listener),
    // Resolves once the server has stopped and its open connections have ended.
    release: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
