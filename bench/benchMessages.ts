import type { SocketMessage } from "../app/state/socket/types";
import { MEETING_ID, RUNNING_VOTING_ID, sequence } from "./benchMeeting";

type Data = Record<string, unknown>;

/** What one kind of message needs: a random listed person, the generator, and the burst's own memory. */
interface Draw {
  person: () => number;
  pick: () => number;
  nextVoter: () => number;
  files: number[];
  fileSeq: { next: number };
}

type Maker = (draw: Draw) => { subtipo: string; data: Data };

const someIds = (draw: Draw, count: number) => Array.from({ length: count }, () => draw.person());

const vote = (draw: Draw) => ({
  idVoto: String(Math.floor(draw.pick() * 3)),
  conectado: true,
  telematico: draw.pick() < 0.8,
});

// The traffic of a busy assembly: presence, hands, devices and above all votes, with now and then
// the timer and a document. Nothing here asks the service for the meeting again.
const MIX: [weight: number, make: Maker][] = [
  [14, (d) => ({ subtipo: "participanteEnSalaDeReunion", data: { idPersona: d.person() } })],
  [6, (d) => ({ subtipo: "participanteEnSalaDeEspera", data: { idPersona: d.person() } })],
  [6, (d) => ({ subtipo: "participanteSaleDeSala", data: { idPersona: d.person() } })],
  [8, (d) => ({ subtipo: "levantarLaMano", data: { idPersona: d.person() } })],
  [6, (d) => ({ subtipo: "bajarLaMano", data: { idPersona: d.person() } })],
  [
    30,
    (d) => ({
      subtipo: "votoRealizado",
      data: { idVotacion: RUNNING_VOTING_ID, idPersonaVoto: d.nextVoter(), nuevoVoto: vote(d) },
    }),
  ],
  [
    6,
    (d) => ({
      subtipo: "ocultarMicrofono_v2",
      data: { personasSilenciadas: someIds(d, 1 + Math.floor(d.pick() * 5)) },
    }),
  ],
  [5, (d) => ({ subtipo: "mostrarMicrofono_v2", data: { personasSilenciadas: someIds(d, 1) } })],
  [3, (d) => ({ subtipo: "ocultarCamara_v2", data: { personasSilenciadas: someIds(d, 1) } })],
  [
    2,
    (d) => ({
      subtipo: "mostrarCamara_v2",
      data: { personasSilenciadas: someIds(d, 1), dispositivoSiempreActivo: d.pick() < 0.5 ? null : 1 },
    }),
  ],
  [1, () => ({ subtipo: "ocultarMicrofono", data: {} })],
  [1, () => ({ subtipo: "mostrarMicrofono", data: {} })],
  [1, (d) => ({ subtipo: "mostrarTemporizador", data: { tiempo: String(5 + Math.floor(d.pick() * 25)) } })],
  [
    1,
    (d) => {
      const roll = d.pick();
      const tiempoInicial = roll < 0.4 ? "pausar" : roll < 0.8 ? "00:12:30" : "";
      return { subtipo: "ocultarTemporizador", data: { tiempoInicial } };
    },
  ],
  [
    1,
    (d) => {
      const idUrlFichero = d.fileSeq.next++;
      d.files.push(idUrlFichero);
      const urlFicheroObj = {
        idUrlFichero,
        urlFichero: `https://files.example.org/ficheros_getFile?id=${idUrlFichero}&TOKEN=__TOKEN__&idPersona=___idPersona__`,
        descripcion: `Documento ${idUrlFichero}`,
        esOrdenDelDia: idUrlFichero % 25 === 0,
      };
      return { subtipo: "addUrlFichero", data: { urlFicheroObj } };
    },
  ],
  [
    1,
    (d) => {
      const idUrlFichero = d.files.length > 0 ? d.files.shift()! : 1;
      return { subtipo: "delUrlFichero", data: { urlFicheroObj: { idUrlFichero } } };
    },
  ],
];

/**
 * A deterministic burst over the meeting's own participants (listed people, so no message reloads
 * the meeting). Voters come in a shuffled order, each voting once, with some changing their vote.
 */
export function buildMessages(count: number, ids: readonly number[], seed = 42): SocketMessage[] {
  const pick = sequence(seed);
  const voters = [...ids];
  for (let i = voters.length - 1; i > 0; i--) {
    const j = Math.floor(pick() * (i + 1));
    [voters[i], voters[j]] = [voters[j], voters[i]];
  }
  let voted = 0;
  const draw: Draw = {
    pick,
    person: () => ids[Math.floor(pick() * ids.length)],
    nextVoter: () => {
      // One in ten votes is someone changing an earlier vote.
      if (voted > 0 && pick() < 0.1) return voters[Math.floor(pick() * voted)];
      const voter = voters[voted % voters.length];
      voted++;
      return voter;
    },
    files: [],
    fileSeq: { next: 9001 },
  };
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
    const { subtipo, data } = make(draw);
    messages.push({
      tipo: "reuniones",
      subtipo,
      data: { idReunion: MEETING_ID, ...data },
      idSocketMessage: `${seed}-${i}`,
    });
  }
  return messages;
}

/** Votes of people who have not voted yet in the running voting. */
export function buildVotes(voters: readonly number[], seed: number): SocketMessage[] {
  const pick = sequence(seed);
  return voters.map((idPersonaVoto, i) => ({
    tipo: "reuniones",
    subtipo: "votoRealizado",
    data: {
      idReunion: MEETING_ID,
      idVotacion: RUNNING_VOTING_ID,
      idPersonaVoto,
      nuevoVoto: { idVoto: String(Math.floor(pick() * 3)), conectado: true, telematico: true },
    },
    idSocketMessage: `v${seed}-${i}`,
  }));
}
