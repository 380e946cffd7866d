import type { Participant } from "../../state/meetings/types";
import type { DisableButtonParams, EnableButtonParams } from "../../state/operations/meetingOperations";

// Tick boxes of the users tab, keyed "mute-<idPersona>" (microphone blocked) and
// "allwaysActiveVideo-<idPersona>" (camera forced on), plus the two "all" boxes.

export const MUTE_ALL = "mute-all";
export const VIDEO_ALL = "allwaysActiveVideo-all";
export const MICROPHONE = 1;
export const CAMERA = 2;

export type DeviceBoxes = Record<string, boolean>;

export const muteKey = (participant: Participant) => `mute-${participant.idPersona}`;
export const videoKey = (participant: Participant) => `allwaysActiveVideo-${participant.idPersona}`;

/** Moderators and supervisors keep their devices: their rows have no boxes. */
export const isFixedRow = (participant: Participant) =>
  Boolean(participant.primeroEnEntrar) || Boolean(participant.esSupervisor);

/** The boxes as the tab opens: the participants' blocks as they are now, the "all" boxes empty. */
export function initialBoxes(participants: readonly Participant[] = []): DeviceBoxes {
  const boxes: DeviceBoxes = { [MUTE_ALL]: false, [VIDEO_ALL]: false };
  for (const participant of participants) {
    if (isFixedRow(participant)) continue;
    boxes[muteKey(participant)] = Boolean(participant.silenciado);
    boxes[videoKey(participant)] = Boolean(participant.camaraSiempreActiva);
  }
  return boxes;
}

/** An "all" box gives its new value to its whole column; any other box flips alone. */
export function toggleBox(
  boxes: DeviceBoxes,
  key: string,
  participants: readonly Participant[] = [],
): DeviceBoxes {
  const next = { ...boxes };
  if (key === MUTE_ALL || key === VIDEO_ALL) {
    const value = !boxes[key];
    const keyOf = key === MUTE_ALL ? muteKey : videoKey;
    next[key] = value;
    for (const participant of participants) if (!isFixedRow(participant)) next[keyOf(participant)] = value;
    return next;
  }
  next[key] = !boxes[key];
  return next;
}

export type DeviceCall =
  | { operation: "disableButtonUser"; params: DisableButtonParams }
  | { operation: "enableButtonUser"; params: EnableButtonParams };

/** The device calls that bring the participants to what the boxes show; only what changed, in sending order. */
export function deviceCalls(
  idReunion: number,
  participants: readonly Participant[] = [],
  boxes: DeviceBoxes,
): DeviceCall[] {
  const muteAll = Boolean(boxes[MUTE_ALL]);
  const videoAll = Boolean(boxes[VIDEO_ALL]);
  const disableMic: Participant[] = [];
  const enableMic: Participant[] = [];
  const forceCamera: Participant[] = [];
  const freeCamera: Participant[] = [];
  for (const participant of participants) {
    if (isFixedRow(participant)) {
      enableMic.push(participant);
      freeCamera.push(participant);
      continue;
    }
    (muteAll || boxes[muteKey(participant)] ? disableMic : enableMic).push(participant);
    (videoAll || boxes[videoKey(participant)] ? forceCamera : freeCamera).push(participant);
  }
  const ids = (list: Participant[]) => list.map((p) => p.idPersona).join(",");
  const changed = {
    disableMic: disableMic.filter((p) => !p.silenciado),
    // Only a microphone known to be allowed needs no call; an unknown state is set free.
    enableMic: enableMic.filter((p) => p.silenciado !== false),
    forceCamera: forceCamera.filter((p) => !p.camaraSiempreActiva),
    freeCamera: freeCamera.filter((p) => Boolean(p.camaraSiempreActiva)),
  };
  const calls: DeviceCall[] = [];
  if (changed.disableMic.length > 0)
    calls.push({
      operation: "disableButtonUser",
      params: { idReunion, idPersonaOcultarBoton: ids(changed.disableMic), codigoDispositivo: MICROPHONE },
    });
  if (changed.enableMic.length > 0)
    calls.push({
      operation: "enableButtonUser",
      params: { idReunion, idPersonaMostrarBoton: ids(changed.enableMic), codigoDispositivo: MICROPHONE },
    });
  if (changed.forceCamera.length > 0)
    calls.push({
      operation: "enableButtonUser",
      params: {
        idReunion,
        idPersonaMostrarBoton: ids(changed.forceCamera),
        codigoDispositivo: CAMERA,
        dispositivoSiempreActivo: 1,
      },
    });
  if (changed.freeCamera.length > 0)
    calls.push({
      operation: "enableButtonUser",
      params: {
        idReunion,
        idPersonaMostrarBoton: ids(changed.freeCamera),
        codigoDispositivo: CAMERA,
        dispositivoSiempreActivo: 0,
      },
    });
  return calls;
}
