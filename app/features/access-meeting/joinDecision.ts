/*
 * Decides what the join button leads to and prepares what the next screen needs. decideJoin turns
 * the meeting into one tagged outcome: its target can go to buildJoinParams, its secondsLeft to
 * tooEarlyMessage, while joinRoute picks the path from the meeting's own flags. The functions are
 * pure and keep no state; the text builders get the translate function as an argument.
 */
import type { Meeting } from "../../state/meetings/types";
import type { Person } from "../../state/user/userReducer";
import type { AccessScreenState, JoinParams } from "./accessRoute";

type Translate = (key: string, count?: number) => string;

export interface JoinTarget {
  meeting: Meeting;
  roomName: string;
  room: unknown;
  serverURL: string;
}

export type JoinDecision =
  | { kind: "nothing" }
  | { kind: "join"; target: JoinTarget }
  | { kind: "confirmSameAccount"; target: JoinTarget }
  | { kind: "tooEarly"; secondsLeft: number }
  | { kind: "tooLate" };

export type JoinRoute = "/conference" | "/waitingRoom";

/** What the join button leads to for the freshly reloaded meeting. */
export function decideJoin(
  meeting: Meeting | null | undefined,
  user: Person | null | undefined,
): JoinDecision {
  if (!meeting) return { kind: "nothing" };
  // The access flag is tested before the time, so a positive countdown does not matter once access
  // is granted.
  if (meeting.sePuedeAcceder) {
    const target: JoinTarget = {
      meeting,
      roomName: (meeting.nombre as string) ?? "",
      room: meeting.idReunion,
      serverURL: (meeting.urlVC as string) ?? "",
    };
    // A missing user or participant list counts as not inside and gives a plain join. The
    // comparison is strict: an id "7" does not match 7.
    const alreadyInside = !!user && (meeting.salaDeReunion ?? []).some((e) => e.idPersona === user.idPersona);
    return alreadyInside ? { kind: "confirmSameAccount", target } : { kind: "join", target };
  }
  // A missing value becomes NaN and null becomes 0; neither is above 0, so both end as tooLate.
  const secondsLeft = Number(meeting.tiempoParaAccederEnSegundos);
  if (secondsLeft > 0) return { kind: "tooEarly", secondsLeft };
  return { kind: "tooLate" };
}

/** Without a moderator, or for the moderator, straight to the conference; everybody else waits. */
export function joinRoute(meeting: Meeting): JoinRoute {
  return !meeting.hayPrimeroEnEntrar || meeting.soyPrimeroEnEntrar ? "/conference" : "/waitingRoom";
}

/**
 * Without a target the parameters come from the screen state and are marked as a video chat; with
 * one they carry the meeting and no chat mark.
 */
export function buildJoinParams(state: AccessScreenState, target?: JoinTarget): JoinParams {
  const who = { _name: state.userName, _avatarURL: state.userImage, _email: state.userEmail };
  if (!target) {
    return {
      _serverURL: state.serverURL,
      _room: state.room,
      _roomName: state.roomName,
      ...who,
      isVideoCallChat: true,
      dataNewVideoChat: state.dataNewVideoChat ?? {},
    };
  }
  return {
    _serverURL: target.serverURL,
    _room: target.room,
    _roomName: target.roomName,
    ...who,
    meeting: target.meeting,
  };
}

/** Whole hours and minutes only when not 0, seconds always; no blank between number and unit. */
export function timeLeftText(seconds: number, t: Translate): string {
  // 3605 seconds give hours 1, minutes 0 and rest 5, so the minutes part is left out.
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  let out = "";
  if (hours !== 0) out += `${hours}${t("MSG_duracion_horas__TAREAS", hours)} `;
  if (minutes !== 0) out += `${minutes}${t("MSG_minuto_abrev")} `;
  return `${out}${rest}${t("MSG_segundo_abrev")}`;
}

const OUTSIDE_HOURS = "MSG_no_se_puede_acceder_a_la_reunion_fuera_del_horario_establecido__CHAT";

export function tooEarlyMessage(seconds: number, t: Translate): string {
  return `${t(OUTSIDE_HOURS)}.\n ${t("MSG_tiempo_para_el_inicio_aprox__CHAT")}: ${timeLeftText(seconds, t)}`;
}

export function tooLateMessage(t: Translate): string {
  return `${t(OUTSIDE_HOURS)}.\n ${t("MSG_la_reunion_ya_ha_finalizado__chat")}`;
}
