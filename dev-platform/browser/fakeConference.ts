// The fake conference inside the conference double's frame: one room, its participant count, and
// buttons that switch the microphone, the camera and screen sharing, and hang up. Every change is
// reported to the IFrame API in the parent page as the conference's own events.
import { COUNT_EVENT, type FromFrame, TAG, type ToFrame } from "./protocol";

interface Boot {
  room: string;
  api: string;
  moderador: boolean;
  heartbeatMs: number;
}

/**
 * Written into the page by conferencePage, ahead of this script.
 */
const boot = JSON.parse(document.getElementById("karvex-boot")?.textContent ?? "{}") as Boot;
/**
 * The hash as frameAddress builds it. Malformed JSON counts as no configuration, so the page still
 * starts.
 */
const config = (() => {
  try {
    return JSON.parse(new URLSearchParams(location.hash.slice(1)).get("config") ?? "{}");
  } catch {
    return {};
  }
})() as { userInfo?: { displayName?: string; email?: string }; configOverwrite?: Record<string, unknown> };

/**
 * Null means that no list was given and all four buttons stay; a list, even an empty one, hides
 * the buttons it does not name.
 */
const toolbar = Array.isArray(config.configOverwrite?.toolbarButtons)
  ? (config.configOverwrite?.toolbarButtons as string[])
  : null;
/**
 * Identifies this page load in every room call. randomUUID exists only in secure contexts, hence
 * the fallback.
 */
const seat = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
const state = {
  audioMuted: !!config.configOverwrite?.startWithAudioMuted,
  videoMuted: !!config.configOverwrite?.startWithVideoMuted,
  sharing: false,
  joined: false,
  left: false,
  displayName: config.userInfo?.displayName ?? "",
  email: config.userInfo?.email ?? "",
  subject: "",
  names: [] as string[],
};
let heartbeat: ReturnType<typeof setInterval> | undefined;

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function toParent(message: FromFrame) {
  window.parent.postMessage({ [TAG]: true, ...message }, "*");
}

const emit = (name: string, payload: Record<string, unknown> = {}) =>
  toParent({ type: "event", name, payload });

/**
 * Posts this seat's action and takes the room's names from the answer, reporting their count to
 * the parent. It rejects on a network failure or a body that is not JSON, and does not redraw:
 * callers handle both.
 */
async function roomCall(action: "entrar" | "latido" | "salir") {
  const response = await fetch(`${boot.api}/${action}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      sala: boot.room,
      plaza: seat,
      nombre: state.displayName || state.email || "Invitado",
    }),
  });
  const answer = (await response.json()) as { nombres?: string[] };
  if (Array.isArray(answer.nombres)) {
    state.names = answer.nombres;
    emit(COUNT_EVENT, { count: state.names.length });
  }
}

/**
 * Redraws everything from state, so whoever changes state calls it afterwards and no element holds
 * state of its own. Names are set as textContent and never read as markup.
 */
function render() {
  $("subject").textContent = state.subject || boot.room;
  $("me").textContent = `${state.displayName || "Sin nombre"}${boot.moderador ? " (moderador)" : ""}`;
  $("count").textContent = String(state.names.length);
  const list = $("names");
  list.replaceChildren(
    ...state.names.map((name) => {
      const li = document.createElement("li");
      li.textContent = name;
      return li;
    }),
  );
  $("karvex-mic").textContent = state.audioMuted ? "Activar micrófono" : "Silenciar micrófono";
  $("karvex-mic").classList.toggle("off", state.audioMuted);
  $("karvex-camera").textContent = state.videoMuted ? "Activar cámara" : "Apagar cámara";
  $("karvex-camera").classList.toggle("off", state.videoMuted);
  $("karvex-share").textContent = state.sharing ? "Dejar de compartir" : "Compartir pantalla";
  $("karvex-share").classList.toggle("on", state.sharing);
  $("tile").classList.toggle("camera-off", state.videoMuted);
  $("status").textContent = state.left
    ? "Ha salido de la reunión"
    : `Micrófono ${state.audioMuted ? "silenciado" : "activo"} · Cámara ${state.videoMuted ? "apagada" : "encendida"}${state.sharing ? " · Compartiendo pantalla" : ""}`;
  for (const id of ["karvex-mic", "karvex-camera", "karvex-share", "karvex-hangup"])
    ($(id) as HTMLButtonElement).disabled = state.left;
}

/**
 * Shared by button, shortcut and parent command. Disabled buttons stop only clicks, so the check
 * on left is needed for the other two ways in; the same goes for the functions below.
 */
function toggleAudio() {
  if (state.left) return;
  state.audioMuted = !state.audioMuted;
  render();
  emit("audioMuteStatusChanged", { muted: state.audioMuted });
}

function toggleVideo() {
  if (state.left) return;
  state.videoMuted = !state.videoMuted;
  render();
  emit("videoMuteStatusChanged", { muted: state.videoMuted });
}

function toggleShare() {
  if (state.left) return;
  state.sharing = !state.sharing;
  render();
  emit("screenSharingStatusChanged", { on: state.sharing });
}

/**
 * left is set first, so a second call does nothing and a pending heartbeat sends no more. The
 * parent hears "videoConferenceLeft" before "readyToClose".
 */
function hangup() {
  if (state.left) return;
  state.left = true;
  clearInterval(heartbeat);
  // The browser delivers a beacon even if the page goes away, as it does when the parent removes
  // the frame.
  navigator.sendBeacon?.(`${boot.api}/salir`, JSON.stringify({ sala: boot.room, plaza: seat }));
  render();
  emit("videoConferenceLeft", { roomName: boot.room });
  emit("readyToClose");
}

async function join() {
  try {
    await roomCall("entrar");
  } catch {
    // Without an answer from the room service the conference goes on alone, with one name and a
    // count of 1.
    state.names = [state.displayName];
    emit(COUNT_EVENT, { count: 1 });
  }
  state.joined = true;
  render();
  emit("videoConferenceJoined", { roomName: boot.room, id: seat, displayName: state.displayName });
  // As the real conference does right after joining: the devices report their first states.
  emit("audioMuteStatusChanged", { muted: state.audioMuted });
  // Reports muted once before the real state: with the camera on the parent sees true, then false;
  // with startWithVideoMuted it sees true twice.
  emit("videoMuteStatusChanged", { muted: true });
  emit("videoMuteStatusChanged", { muted: state.videoMuted });
  // A failed heartbeat is ignored and the next one tries again.
  heartbeat = setInterval(() => {
    if (!state.left) roomCall("latido").then(render, () => undefined);
  }, boot.heartbeatMs);
}

/**
 * Runs a command from the parent. Toggles and hangup return because they redraw themselves; the
 * other cases store a value and reach the render at the end. A first argument that is not a string
 * counts as empty text.
 */
function command(name: string, args: unknown[]) {
  const text = typeof args[0] === "string" ? args[0] : "";
  switch (name) {
    case "toggleAudio":
      return toggleAudio();
    case "toggleVideo":
      return toggleVideo();
    case "toggleShareScreen":
      return toggleShare();
    case "hangup":
      return hangup();
    case "displayName":
      state.displayName = text;
      // Once joined, the new name goes to the room at once. A name that arrives while joining is
      // only stored, and the first heartbeat carries it.
      if (state.joined && !state.left) roomCall("latido").then(render, () => undefined);
      break;
    case "email":
      state.email = text;
      break;
    case "subject":
      state.subject = text;
      break;
    case "avatarUrl":
      $("avatar").setAttribute("src", text);
      break;
  }
  render();
}

window.addEventListener("message", (event) => {
  // Only the parent is heard. The second check covers a page opened on its own, where
  // window.parent is the window itself.
  if (event.source !== window.parent || event.source === window) return;
  const data = event.data as (ToFrame & { [TAG]?: boolean }) | null;
  if (data?.[TAG] !== true) return;
  if (data.type === "command") command(data.name, Array.isArray(data.args) ? data.args : []);
  else if (data.type === "query")
    toParent({
      type: "answer",
      id: data.id,
      value: data.name === "isAudioMuted" ? state.audioMuted : state.videoMuted,
    });
});

// The conference's own shortcuts, which work whatever the toolbar shows.
window.addEventListener("keydown", (event) => {
  if (event.key === "m") toggleAudio();
  else if (event.key === "v") toggleVideo();
  else if (event.key === "d") toggleShare();
});

// Covers a frame closed without hanging up. After hangup left is set, so the room is not told
// twice.
window.addEventListener("pagehide", () => {
  if (state.joined && !state.left)
    navigator.sendBeacon?.(`${boot.api}/salir`, JSON.stringify({ sala: boot.room, plaza: seat }));
});

/**
 * Maps element ids to the names used in toolbarButtons.
 */
const visible: Record<string, string> = {
  "karvex-mic": "microphone",
  "karvex-camera": "camera",
  "karvex-share": "desktop",
  "karvex-hangup": "hangup",
};
for (const [id, button] of Object.entries(visible))
  if (toolbar && !toolbar.includes(button)) $(id).hidden = true;
$("karvex-mic").addEventListener("click", toggleAudio);
$("karvex-camera").addEventListener("click", toggleVideo);
$("karvex-share").addEventListener("click", toggleShare);
$("karvex-hangup").addEventListener("click", hangup);
render();
// Sent after the message listener is in place, because it makes the parent release its queued
// commands at once.
toParent({ type: "ready" });
void join();
