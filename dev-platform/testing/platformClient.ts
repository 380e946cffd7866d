/*
 * Gives tests a platform of their own, an HTTP caller and a socket listener. A call merges the
 * credentials into the parameters, turns them into text, has the platform encode them and posts
 * the result to the method. Logging in returns a new caller holding the credentials, so one
 * anonymous caller can log in many accounts. The listener records pushes as they come and lets a
 * test wait for one that matches.
 */
import { io, type Socket } from "socket.io-client";
import { DEMO_PASSWORD } from "../demoAccounts";
import { type RunningPlatform, type StartOptions, startPlatform } from "../server";
import type { SocketMessage } from "../socket/socketService";
import { formatParamsBody, textParams } from "./wireFormat";

// Test tools: a fresh platform on a free port, a caller that speaks the client's wire format
// (normalised parameters, the encoding step, then the method), and a socket client.

export function startTestPlatform(options: StartOptions = {}): Promise<RunningPlatform> {
  // The given options are spread last, so a test can also override the port and the quiet mode.
  return startPlatform({ port: 0, quiet: true, ...options });
}

export interface Answer<T = any> {
  status: number;
  /**
   * Some methods answer with further fields beside `data`, such as `resetCurrentMeeting`; the
   * index signature lets tests read them.
   */
  body: { status: string; funcName: string; error: string | null; data: T; [top: string]: unknown };
}

export interface Credentials {
  TOKEN: string | null;
  idPersona: number | null;
  idEntorno: number | null;
  interno: number | null;
  idsEntornosPersona: string;
  SESSION_ID: string;
}

/**
 * Nulls pass through `textParams` unchanged, so a guest sends a real null TOKEN and not the text
 * "null".
 */
const GUEST: Credentials = {
  TOKEN: null,
  idPersona: null,
  idEntorno: null,
  interno: null,
  idsEntornosPersona: "",
  SESSION_ID: "",
};

export class PlatformClient {
  constructor(
    readonly url: string,
    readonly credentials: Credentials = GUEST,
  ) {}

  /** The encoding step's answer for these (already normalised) parameters. */
  async formatParams(data: Record<string, unknown>): Promise<unknown> {
    const response = await fetch(`${this.url}/formatParams`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "*/*" },
      body: JSON.stringify(formatParamsBody(data)),
    });
    // Read as text first because the answer may be JSON or a bare string; when parsing fails, the
    // text itself is the result.
    const text = await response.text();
    if (!response.ok) throw new Error(`formatParams ${response.status}: ${text}`);
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  /** One method call as the client makes it, the credentials merged over the parameters. */
  async call<T = any>(method: string, params: Record<string, unknown> = {}): Promise<Answer<T>> {
    // The credentials are spread last and win over a parameter of the same name. The spread also
    // makes a fresh object, which matters because `textParams` changes its argument in place.
    const data = textParams({ ...params, ...this.credentials });
    // A login without a TOKEN skips the encoding step and sends its parameters plainly.
    const encoded = method === "login_login" && !data.TOKEN ? undefined : await this.formatParams(data);
    // An encoded call carries the parameters inside `_formatParams` alone, with the person and
    // TOKEN repeated outside it.
    const body = encoded ? { idPersona: data.idPersona, TOKEN: data.TOKEN, _formatParams: encoded } : data;
    return this.post(method, JSON.stringify(body));
  }

  /**
   * Sends `raw` untouched, so a test can post a body or headers that `call` would not build. Error
   * statuses are returned, not thrown, but an answer that is not JSON rejects.
   */
  async post<T = any>(method: string, raw: string, headers: Record<string, string> = {}): Promise<Answer<T>> {
    const response = await fetch(`${this.url}/${method}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json", ...headers },
      body: raw,
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) };
  }

  /**
   * Takes the same encoded route as `call` but returns the raw bytes, since the answer is a
   * document. A refusal shows in `status`.
   */
  async pdf(method: string, params: Record<string, unknown>) {
    const data = textParams({ ...params, ...this.credentials });
    const encoded = await this.formatParams(data);
    const response = await fetch(`${this.url}/${method}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ idPersona: data.idPersona, TOKEN: data.TOKEN, _formatParams: encoded }),
    });
    return {
      status: response.status,
      type: response.headers.get("content-type"),
      bytes: Buffer.from(await response.arrayBuffer()),
    };
  }

  /** Logs in as a demo account and returns a client that carries its credentials. */
  async login(email: string, password = DEMO_PASSWORD): Promise<PlatformClient> {
    const answer = await this.call("login_login", {
      login: email,
      password,
      recordar: "SIEMPRE",
      actualizarSession: 1,
      SESSION_ID: Date.now(),
    });
    // Throws here so that a failed login stops the setup with the platform's own message.
    if (answer.status !== 200) throw new Error(`login ${email}: ${answer.body.error}`);
    const { TOKEN, persona } = answer.body.data;
    return new PlatformClient(this.url, {
      TOKEN,
      idPersona: persona.idPersona,
      idEntorno: persona.idEntorno,
      interno: persona.interno ? 1 : 0,
      idsEntornosPersona: String(persona.idEntorno),
      SESSION_ID: String(Date.now()),
    });
  }
}

/** A socket client of one person that records every "send" and, unless told not to, acknowledges it. */
export class SocketListener {
  /**
   * Redelivered copies are recorded too, which lets tests count them by message id.
   */
  readonly messages: SocketMessage[] = [];
  readonly socket: Socket;
  /**
   * May be switched at any time; it is read when a message arrives.
   */
  autoAck = true;
  private waiters: { test: (m: SocketMessage) => boolean; resolve: (m: SocketMessage) => void }[] = [];

  constructor(url: string, identity: Record<string, unknown> | null) {
    this.socket = io(`${url}/socketKarvex`, {
      transports: ["websocket"],
      forceNew: true,
      reconnection: false,
    });
    // With a null identity the socket connects but stays unidentified until the caller emits
    // "iniSocket".
    if (identity) this.socket.on("connect", () => this.socket.emit("iniSocket", identity));
    this.socket.on("send", (message: SocketMessage) => {
      this.messages.push(message);
      if (this.autoAck) this.socket.emit("cancelRetry", message.idSocketMessage);
      // One message may satisfy several waiters. Those are resolved and dropped, and the rest stay
      // for later messages.
      this.waiters = this.waiters.filter((w) => {
        if (!w.test(message)) return true;
        w.resolve(message);
        return false;
      });
    });
  }

  static async identified(url: string, idPersona: number): Promise<SocketListener> {
    // Connects without an identity so that it can send one with an acknowledgement. The promise
    // resolves after the service has registered the socket, so pushes made from then on reach this
    // listener.
    const listener = new SocketListener(url, null);
    const identity = {
      idPersona,
      interno: "0",
      idEntornoPersona: 1,
      idsEntornosPersona: "1",
      loginEspecial: false,
    };
    await new Promise<void>((resolve, reject) => {
      listener.socket.once("connect_error", reject);
      listener.socket.once("connect", () => {
        listener.socket.emit("iniSocket", identity, (outcome: { ok: boolean; error?: string }) =>
          outcome.ok ? resolve() : reject(new Error(outcome.error)),
        );
      });
    });
    return listener;
  }

  /**
   * The first message of this subtipo that passes the test, among those received from position
   * `from` on (already received or still to come).
   */
  next(subtipo: string, test: (m: SocketMessage) => boolean = () => true, from = 0): Promise<SocketMessage> {
    const match = (m: SocketMessage) => m.subtipo === subtipo && test(m);
    // Finding a message does not consume it: the same question asked again returns the same
    // message unless `from` is moved forward.
    const seen = this.messages.slice(from).find(match);
    if (seen) return Promise.resolve(seen);
    // There is no time limit here; a message that never comes leaves the promise open until the
    // test's own limit.
    return new Promise((resolve) => this.waiters.push({ test: match, resolve }));
  }

  subtipos(): string[] {
    return this.messages.map((m) => m.subtipo);
  }

  close() {
    this.socket.disconnect();
  }
}
