import type { Meeting, Participant, PresenceEntry, Vote, Voting } from "../app/state/meetings/types";

export const MEETING_ID = 501;
export const OTHER_MEETING_ID = 777;
export const VOTING_COUNT = 200;
/** Votings already closed when the burst starts, each with the votes of most of the assembly. */
export const FINISHED_VOTINGS = 20;
export const RUNNING_VOTING_ID = 1001 + FINISHED_VOTINGS;
const MAX_VOTES_PER_VOTING = 1500;

/** A small deterministic generator, so every run replays the same meeting and burst. */
export function sequence(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Person ids as a directory hands them out: unique, spread over a wide range and in no order
 * (the service lists participants by name, not by id).
 */
export function scatteredIds(count: number, seed: number): number[] {
  const pick = sequence(seed);
  const seen = new Set<number>();
  while (seen.size < count) seen.add(10_000 + Math.floor(pick() * 90_000_000));
  return [...seen];
}

function participant(idPersona: number, n: number, ownId: number): Participant {
  // Some guests come without a name or without an e-mail.
  const nameless = n % 97 === 0;
  return {
    idPersona,
    email: n % 89 === 0 ? "" : `persona${idPersona}@example.org`,
    nombreCompleto: nameless ? "" : `Persona N&uacute;mero ${n}`,
    urlImagen: `https://files.example.org/ficheros_getFile?id=${idPersona}&TOKEN=__TOKEN__`,
    idGrupo: n % 20,
    primeroEnEntrar: idPersona === ownId,
    esSupervisor: n % 500 === 0,
    votarPorOtros: false,
    silenciado: n % 3 === 0,
    ciego: n % 4 === 0,
    camaraSiempreActiva: null,
    levantarMano: false,
    manoLevantada: 0,
  };
}

function voting(index: number, ids: readonly number[]): Voting {
  const idVotacion = 1001 + index;
  const finished = idVotacion < RUNNING_VOTING_ID;
  const running = idVotacion === RUNNING_VOTING_ID;
  const votos: Record<string, Vote> = {};
  if (finished) {
    const voters = Math.min(MAX_VOTES_PER_VOTING, Math.floor(ids.length * 0.8));
    for (let v = 0; v < voters; v++) {
      votos[String(ids[(index * 37 + v) % ids.length])] = {
        idVoto: String(v % 3),
        conectado: true,
        telematico: v % 4 !== 0,
      };
    }
  }
  return {
    idVotacion,
    descripcion: `Punto ${index + 1} del orden del d&iacute;a`,
    anonima: index % 5 === 0,
    duracionMinutos: 5,
    votos,
    participantesPermitidos: [],
    participantesTelematicosPermitidos: [],
    participantesAusentes: [],
    resultados: { totales: { "1": 0, "2": 0, "0": 0, "-1": 0 } },
    fechaInicio: finished || running ? "2024-05-01 10:00:00" : null,
    finalizada: finished,
    fechaFinalizacion: finished ? "2024-05-01 10:05:00" : null,
    fechaCreacion: "2024-04-30 09:00:00",
    orden: index + 1,
  };
}

export interface BenchMeeting {
  meeting: Meeting;
  ids: number[];
  ownId: number;
}

/**
 * A large assembly part-way through its agenda: most participants in the room, some waiting,
 * 200 votings of which the first ones are closed with their votes and one is running.
 */
export function buildMeeting(participants: number, seed = 11): BenchMeeting {
  const ids = scatteredIds(participants, seed);
  const ownId = ids[Math.floor(participants / 3)];
  const participantes = ids.map((id, n) => participant(id, n, ownId));
  const salaDeReunion: PresenceEntry[] = [];
  const salaDeEspera: PresenceEntry[] = [];
  ids.forEach((idPersona, n) => {
    if (n % 10 < 7) salaDeReunion.push({ idPersona, codigoSala: 2, fechaEntrada: "2024-05-01 09:55:00" });
    else if (n % 10 === 7)
      salaDeEspera.push({ idPersona, codigoSala: 1, fechaEntrada: "2024-05-01 09:56:00" });
  });
  const meeting: Meeting = {
    idReunion: MEETING_ID,
    nombre: "Asamblea general",
    hayPrimeroEnEntrar: true,
    soyPrimeroEnEntrar: true,
    soySupervisor: false,
    puedoVotarPorOtros: false,
    soloVotaciones: false,
    permisos: { puedeEditar: true },
    participantes,
    salaDeEspera,
    salaDeReunion,
    votaciones: Array.from({ length: VOTING_COUNT }, (_, i) => voting(i, ids)),
    grupos: Array.from({ length: 20 }, (_, i) => ({ idGrupo: i, nombre: `Grupo ${i}` })),
    arrayUrlFicherosObj: [],
    ordenDelDia: null,
  };
  return { meeting, ids, ownId };
}

/** A person id → vote record of `count` votes (voters beyond the list are outsiders). */
export function votesCast(ids: readonly number[], count: number): Record<string, Vote> {
  const votos: Record<string, Vote> = {};
  for (let v = 0; v < count; v++) {
    const id = v < ids.length ? ids[v] : 200_000_000 + v;
    votos[String(id)] = { idVoto: String(v % 3), conectado: true, telematico: true };
  }
  return votos;
}
