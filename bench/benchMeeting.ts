import type { Meeting, Participant, PresenceEntry, Vote, Voting } from "../app/state/meetings/types";

export const MEETING_ID = 501;
export const OWN_ID = 1;
export const RUNNING_VOTING_ID = 1200;

export interface MeetingSize {
  participants: number;
  votings: number;
  /** Votes already cast in each finished voting. */
  votesPerVoting: number;
}

function participant(idPersona: number): Participant {
  return {
    idPersona,
    email: `persona${idPersona}@example.org`,
    nombreCompleto: `Persona N&uacute;mero ${idPersona}`,
    urlImagen: `https://files.example.org/ficheros_getFile?id=${idPersona}&TOKEN=__TOKEN__`,
    idGrupo: idPersona % 20,
    primeroEnEntrar: idPersona === OWN_ID,
    esSupervisor: idPersona % 500 === 0,
    votarPorOtros: false,
    silenciado: idPersona % 3 === 0,
    ciego: idPersona % 4 === 0,
    camaraSiempreActiva: null,
    levantarMano: false,
    manoLevantada: 0,
  };
}

function voting(index: number, size: MeetingSize): Voting {
  const idVotacion = 1001 + index;
  const running = idVotacion === RUNNING_VOTING_ID;
  const finished = idVotacion < RUNNING_VOTING_ID;
  const votos: Record<string, Vote> = {};
  if (finished) {
    for (let v = 0; v < size.votesPerVoting; v++) {
      votos[String(1 + ((index * 37 + v) % size.participants))] = {
        idVoto: String(v % 3),
        conectado: true,
        telematico: true,
      };
    }
  }
  return {
    idVotacion,
    descripcion: `Punto ${index + 1} del orden del día`,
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

/** A large assembly: most participants in the room, some waiting, a long list of votings. */
export function buildMeeting(size: MeetingSize): Meeting {
  const participantes = Array.from({ length: size.participants }, (_, i) => participant(i + 1));
  const salaDeReunion: PresenceEntry[] = [];
  const salaDeEspera: PresenceEntry[] = [];
  for (const { idPersona } of participantes) {
    if (idPersona % 10 < 7)
      salaDeReunion.push({ idPersona, codigoSala: 2, fechaEntrada: "2024-05-01 09:55:00" });
    else if (idPersona % 10 === 7)
      salaDeEspera.push({ idPersona, codigoSala: 1, fechaEntrada: "2024-05-01 09:56:00" });
  }
  return {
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
    votaciones: Array.from({ length: size.votings }, (_, i) => voting(i, size)),
    grupos: Array.from({ length: 20 }, (_, i) => ({ idGrupo: i, nombre: `Grupo ${i}` })),
    arrayUrlFicherosObj: [],
    ordenDelDia: null,
  };
}
