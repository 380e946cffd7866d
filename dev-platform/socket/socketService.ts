/*
 * Accepts socket clients, ties each to a person and pushes meeting events to them. A connection
 * becomes reachable once "iniSocket" has put it in the map by person; `push` looks sockets up
 * there and hands each one to `deliver`. From then on a timer repeats the message through
 * `redeliver` until the client acknowledges it, the socket goes away or the attempts run out. Both
 * maps are emptied on disconnect, so neither keeps a dead socket.
 */
import type { Server as HttpServer } from "node:http";
import { Server, type Socket } from "socket.io";
import type { PlatformSettings } from "../settings";
import type { Sessions } from "../webservice/sessions";

export const SOCKET_RESOURCE = "socketKarvex";

/**
 * The id belongs to one message on one socket: the same event sent to two sockets has two ids,
 * while a redelivered copy keeps its own.
 */
export interface SocketMessage {
  tipo: string;
  subtipo: string;
  data: Record<string, unknown>;
  idSocketMessage: number;
}

/**
 * `timer` is replaced at each redelivery, so clearing it stops the next copy.
 */
interface Pending {
  socket: Socket;
  message: SocketMessage;
  redeliveriesLeft: number;
  timer: NodeJS.Timeout;
}

type SocketSettings = Pick<
  PlatformSettings,
  "redeliveryIntervalMs" | "maxRedeliveries" | "identifyTimeoutMs"
>;

/**
 * Accepts a positive whole number or its digits as text: 3 and "3" give 3, while 0, 1.5, "3a" and
 * an empty text give null.
 */
function personIdOf(identity: unknown): number | null {
  if (!identity || typeof identity !== "object") return null;
  const raw = (identity as { idPersona?: unknown }).idPersona;
  const id =
    typeof raw === "number" ? raw : typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The real-time service: Socket.IO under the namespace "socketKarvex", WebSocket only. A client
 * identifies its person with "iniSocket"; every message is sent as "send" and delivered again
 * until the client answers "cancelRetry" with its id, a bounded number of times.
 */
export class SocketService {
  private readonly io: Server;
  /**
   * One person may have several sockets open. The key is removed with the last of them, so no
   * empty set stays behind.
   */
  private readonly byPerson = new Map<number, Set<Socket>>();
  private readonly pending = new Map<number, Pending>();
  private nextMessageId = 1;

  constructor(
    httpServer: HttpServer,
    private readonly settings: SocketSettings,
    private readonly sessions: Sessions,
    private readonly log: (line: string) => void,
  ) {
    this.io = new Server(httpServer, {
      transports: ["websocket"],
      serveClient: false,
      // Loopback only: the built client runs from file:// pages and the development host's page.
      cors: { origin: true },
      maxHttpBufferSize: 64 * 1024,
    });
    // Connections to the default namespace are dropped at once; the service lives in its own
    // namespace.
    this.io.of("/").on("connection", (socket) => socket.disconnect(true));
    this.io.of(`/${SOCKET_RESOURCE}`).on("connection", (socket) => this.onConnection(socket));
  }

  private onConnection(socket: Socket) {
    // The error goes out before the disconnect, as nothing can be sent afterwards.
    const refuse = (error: string) => {
      socket.emit("iniSocket_error", { error });
      socket.disconnect(true);
    };
    // Runs from the moment of connection. It is cleared on acceptance, on an invalid identity and
    // on disconnect, so a refusal is not sent twice.
    const identifyTimer = setTimeout(
      () => refuse("No se recibió la identificación"),
      this.settings.identifyTimeoutMs,
    );
    // An acknowledgement function, when the caller passes one, hears the outcome.
    socket.on("iniSocket", (identity: unknown, ack?: unknown) => {
      const answer = (outcome: { ok: boolean; error?: string }) => {
        if (typeof ack === "function") ack(outcome);
      };
      const idPersona = personIdOf(identity);
      // The identity carries no token: only persons with an open session may listen.
      if (idPersona === null || !this.sessions.hasLiveSession(idPersona)) {
        clearTimeout(identifyTimer);
        answer({ ok: false, error: "Identificación no válida" });
        refuse("Identificación no válida");
        return;
      }
      const previous = socket.data.idPersona as number | undefined;
      // Repeating the same identity is harmless, because the set ignores the second addition.
      // Changing to another person is refused, since the socket would otherwise stay listed under
      // the first one too.
      if (previous !== undefined && previous !== idPersona) {
        answer({ ok: false, error: "El socket ya está identificado" });
        refuse("El socket ya está identificado");
        return;
      }
      clearTimeout(identifyTimer);
      socket.data.idPersona = idPersona;
      let sockets = this.byPerson.get(idPersona);
      if (!sockets) {
        sockets = new Set();
        this.byPerson.set(idPersona, sockets);
      }
      sockets.add(socket);
      answer({ ok: true });
    });
    socket.on("cancelRetry", (id: unknown) => {
      const pending = this.pending.get(Number(id));
      // Ids are plain counting numbers, so a client can cancel only messages sent to its own
      // socket. Unknown or already finished ids are ignored.
      if (!pending || pending.socket !== socket) return;
      clearTimeout(pending.timer);
      this.pending.delete(pending.message.idSocketMessage);
    });
    socket.on("disconnect", () => {
      clearTimeout(identifyTimer);
      const idPersona = socket.data.idPersona as number | undefined;
      if (idPersona !== undefined) {
        const sockets = this.byPerson.get(idPersona);
        sockets?.delete(socket);
        if (sockets?.size === 0) this.byPerson.delete(idPersona);
      }
      // Deleting entries while walking a Map is well defined in JavaScript.
      for (const [id, pending] of this.pending) {
        if (pending.socket === socket) {
          clearTimeout(pending.timer);
          this.pending.delete(id);
        }
      }
    });
  }

  /** Sends one event of the area "reuniones" to every identified client of these persons. */
  push(idsPersona: number[], subtipo: string, data: Record<string, unknown>) {
    // The Set gives a person named twice a single copy. A person with no open socket is skipped,
    // and nothing is kept for later.
    for (const idPersona of new Set(idsPersona)) {
      for (const socket of this.byPerson.get(idPersona) ?? []) {
        this.deliver(socket, { tipo: "reuniones", subtipo, data, idSocketMessage: this.nextMessageId++ });
      }
    }
  }

  private deliver(socket: Socket, message: SocketMessage) {
    socket.emit("send", message);
    // The callback names `pending` before its assignment is complete; this works because a timer
    // fires only after this method has returned.
    const pending: Pending = {
      socket,
      message,
      redeliveriesLeft: this.settings.maxRedeliveries,
      timer: setTimeout(() => this.redeliver(pending), this.settings.redeliveryIntervalMs),
    };
    this.pending.set(message.idSocketMessage, pending);
  }

  /**
   * With `maxRedeliveries` 2, the first two timers send a copy and the third finds 0 left and
   * forgets the message, making three sendings in all.
   */
  private redeliver(pending: Pending) {
    if (pending.redeliveriesLeft <= 0 || !pending.socket.connected) {
      this.pending.delete(pending.message.idSocketMessage);
      return;
    }
    pending.redeliveriesLeft -= 1;
    pending.socket.emit("send", pending.message);
    pending.timer = setTimeout(() => this.redeliver(pending), this.settings.redeliveryIntervalMs);
  }

  close(): Promise<void> {
    // Timers are cleared first so that no redelivery fires while the server is closing.
    for (const pending of this.pending.values()) clearTimeout(pending.timer);
    this.pending.clear();
    this.log("Servicio de socket cerrado");
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }
}
