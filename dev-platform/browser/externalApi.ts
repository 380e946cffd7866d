// "/external_api.js" of the conference double: the IFrame API constructor that the client uses.
// It places a frame with the fake conference of the room and relays commands, queries and events.
import { COMMANDS, COUNT_EVENT, type FromFrame, TAG, type ToFrame } from "./protocol";

type Handler = (payload: any) => void;

interface ConferenceOptions {
  roomName?: string;
  parentNode?: Element | null;
  configOverwrite?: Record<string, unknown>;
  userInfo?: { email?: string; displayName?: string };
  onload?: () => void;
}

const QUERY_PATIENCE_MS = 3000;
/**
 * document.currentScript is set only while the script first runs, so it must be read here and not
 * in the constructor.
 */
const scriptSrc = (document.currentScript as HTMLScriptElement | null)?.src ?? "";
let frameCount = 0;

/** The frame's address: the domain's host, path and query, and the room under "/conferencia/". */
export function frameAddress(domain: string, options: ConferenceOptions): string {
  // Plain http only when this script itself came over http; an unknown source counts as https.
  const own = scriptSrc.startsWith("http:") ? "http:" : "https:";
  const cut = domain.indexOf("?");
  // The domain may carry a path and a query. For example "host/x/?a=1" with the room "Sala 1" is
  // cut into "host/x" and "a=1", and gives "//host/x/conferencia/Sala%201?a=1" before the hash.
  const hostAndPath = (cut >= 0 ? domain.slice(0, cut) : domain).replace(/\/+$/, "");
  const query = cut >= 0 ? domain.slice(cut + 1) : "";
  // Travels in the hash, which browsers do not send to the server; the frame's script reads it
  // from location.hash.
  const config = JSON.stringify({
    userInfo: options.userInfo ?? {},
    configOverwrite: options.configOverwrite ?? {},
  });
  const room = encodeURIComponent(options.roomName ?? "");
  return `${own}//${hostAndPath}/conferencia/${room}${query ? `?${query}` : ""}#config=${encodeURIComponent(config)}`;
}

/**
 * One conference frame and the client's end of its message channel. Commands and queries leave
 * through post, which queues them until the frame reports "ready". Answers and events return
 * through onMessage, which settles queries, updates the cached state and hands events to the
 * handlers. After dispose nothing more is sent or delivered.
 */
class JitsiMeetExternalAPI {
  private readonly frame: HTMLIFrameElement;
  private readonly frameOrigin: string;
  private readonly handlers = new Map<string, Set<Handler>>();
  /**
   * Open queries by id. An entry is removed by whichever comes first: the answer, the timeout or
   * dispose.
   */
  private readonly answers = new Map<number, (value: boolean) => void>();
  private readonly waiting: ToFrame[] = [];
  private ready = false;
  private disposed = false;
  private nextQuery = 1;
  private participants = 0;
  /**
   * Last known state: seeded from the start options, then kept current by the frame's events. It
   * is the fallback for queries.
   */
  private muted = { audio: false, video: false };

  constructor(domain: string, options: ConferenceOptions = {}) {
    this.muted.audio = !!options.configOverwrite?.startWithAudioMuted;
    this.muted.video = !!options.configOverwrite?.startWithVideoMuted;
    frameCount += 1;
    this.frame = document.createElement("iframe");
    this.frame.src = frameAddress(domain, options);
    // The target origin of every post, so the browser drops a message if the frame has moved to
    // another origin.
    this.frameOrigin = new URL(this.frame.src).origin;
    this.frame.id = `karvexConferencia${frameCount}`;
    this.frame.name = this.frame.id;
    this.frame.allow = "camera; microphone; display-capture; autoplay; clipboard-write";
    this.frame.style.cssText = "width: 100%; height: 100%; border: 0;";
    this.frame.addEventListener("load", () => {
      if (!this.disposed) options.onload?.call(this);
    });
    // Listening starts before the frame is attached, so its "ready" finds the handler in place.
    window.addEventListener("message", this.onMessage);
    (options.parentNode ?? document.body).appendChild(this.frame);
  }

  /**
   * An arrow property keeps "this" and gives add and remove the same function; a method passed
   * directly would lose "this".
   */
  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed || event.source !== this.frame.contentWindow) return;
    const data = event.data as (FromFrame & { [TAG]?: boolean }) | null;
    if (data?.[TAG] !== true) return;
    if (data.type === "ready") {
      this.ready = true;
      // ready is set first, or post would queue these messages again. splice(0) empties the queue
      // and keeps its order.
      for (const message of this.waiting.splice(0)) this.post(message);
    } else if (data.type === "answer") {
      // An answer that comes after the timeout finds no entry and is dropped.
      this.answers.get(data.id)?.(data.value);
      this.answers.delete(data.id);
    } else if (data.type === "event") {
      const payload = data.payload ?? {};
      // The count stays inside: it feeds getNumberOfParticipants and no handler sees it. A count
      // that is not a number becomes 0.
      if (data.name === COUNT_EVENT) {
        this.participants = Number(payload.count) || 0;
        return;
      }
      if (data.name === "audioMuteStatusChanged") this.muted.audio = !!payload.muted;
      if (data.name === "videoMuteStatusChanged") this.muted.video = !!payload.muted;
      this.emit(data.name, payload);
    }
  };

  private post(message: ToFrame) {
    if (this.disposed) return;
    if (!this.ready) {
      this.waiting.push(message);
      return;
    }
    this.frame.contentWindow?.postMessage({ [TAG]: true, ...message }, this.frameOrigin);
  }

  private emit(name: string, payload: Record<string, unknown>) {
    // A copy, so handlers may call on or off while the event is being delivered.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(error);
      }
    }
  }

  private query(name: "isAudioMuted" | "isVideoMuted"): Promise<boolean> {
    const cached = name === "isAudioMuted" ? this.muted.audio : this.muted.video;
    if (this.disposed) return Promise.resolve(cached);
    return new Promise((resolve) => {
      const id = this.nextQuery++;
      this.answers.set(id, resolve);
      this.post({ type: "query", id, name });
      // A frame that never answers still lets the caller go on with the last known state.
      setTimeout(() => {
        // delete returns true only for a query still open, so an answered one is left alone. The
        // state is read now, not when asked, so a mute event received during the wait counts.
        if (this.answers.delete(id)) resolve(name === "isAudioMuted" ? this.muted.audio : this.muted.video);
      }, QUERY_PATIENCE_MS);
    });
  }

  executeCommand(name: string, ...args: unknown[]) {
    // Names outside COMMANDS are ignored without an error.
    if ((COMMANDS as readonly string[]).includes(name)) this.post({ type: "command", name, args });
  }

  isAudioMuted(): Promise<boolean> {
    return this.query("isAudioMuted");
  }

  isVideoMuted(): Promise<boolean> {
    return this.query("isVideoMuted");
  }

  getNumberOfParticipants(): number {
    return this.participants;
  }

  getIFrame(): HTMLIFrameElement {
    return this.frame;
  }

  on(event: string, handler: Handler) {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    return this;
  }

  addEventListener(event: string, handler: Handler) {
    return this.on(event, handler);
  }

  off(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  removeEventListener(event: string, handler: Handler) {
    return this.off(event, handler);
  }

  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener("message", this.onMessage);
    this.handlers.clear();
    // Settles open queries, so that no caller waits for a removed frame; their timers then find no
    // entry.
    for (const resolve of this.answers.values()) resolve(false);
    this.answers.clear();
    this.frame.remove();
  }
}

(window as unknown as { JitsiMeetExternalAPI: typeof JitsiMeetExternalAPI }).JitsiMeetExternalAPI =
  JitsiMeetExternalAPI;
