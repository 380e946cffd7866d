import type { SocketMessage } from "../app/state/socket/types";
import { MEETING_ID, RUNNING_VOTING_ID } from "./benchMeeting";

/** A small deterministic generator, so every run replays the same burst. */
function sequence(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

type Maker = (person: number, pick: () => number) => { subtipo: string; data: Record<string, unknown> };

// Presence, hands, votes and device changes, the traffic of a busy assembly.
const MIX: [weight: number, make: Maker][] = [
  [20, (p) => ({ subtipo: "participanteEnSalaDeReunion", data: { idPersona: p } })],
  [10, (p) => ({ subtipo: "participanteEnSalaDeEspera", data: { idPersona: p } })],
  [10, (p) => ({ subtipo: "participanteSaleDeSala", data: { idPersona: p } })],
  [12, (p) => ({ subtipo: "levantarLaMano", data: { idPersona: p } })],
  [8, (p) => ({ subtipo: "bajarLaMano", data: { idPersona: p } })],
  [
    25,
    (p, pick) => ({
      subtipo: "votoRealizado",
      data: {
        idVotacion: RUNNING_VOTING_ID,
        idPersonaVoto: p,
        nuevoVoto: { idVoto: String(Math.floor(pick() * 3)), conectado: true, telematico: true },
      },
    }),
  ],
  [5, (p) => ({ subtipo: "ocultarMicrofono_v2", data: { personasSilenciadas: [p, p + 1, p + 2] } })],
  [5, (p) => ({ subtipo: "mostrarMicrofono_v2", data: { personasSilenciadas: [p] } })],
  [3, (p) => ({ subtipo: "ocultarCamara_v2", data: { personasSilenciadas: [p] } })],
  [
    2,
    (p, pick) => ({
      subtipo: "mostrarCamara_v2",
      data: { personasSilenciadas: [p], dispositivoSiempreActivo: pick() < 0.5 ? null : 1 },
    }),
  ],
];

export function buildMessages(count: number, participants: number, seed = 42): SocketMessage[] {
  const pick = sequence(seed);
  const total = MIX.reduce((sum, [weight]) => sum + weight, 0);
  const messages: SocketMessage[] = [];
  for (let i = 0; i < count; i++) {
    let roll = pick() * total;
    let make = MIX[0][1];
    for (const [weight, maker] of MIX) {
      roll -= weight;
      if (roll < 0) {
        make = maker;
        break;
      }
    }
    // Listed participants only (2..participants-2), so no message asks for a reload.
    const person = 2 + Math.floor(pick() * (participants - 4));
    const { subtipo, data } = make(person, pick);
    messages.push({
      tipo: "reuniones",
      subtipo,
      data: { idReunion: MEETING_ID, ...data },
      idSocketMessage: `m${i}`,
    });
  }
  return messages;
}
