/*
 * Turns the seed constants and the given passwords into one in-memory model. Persons come before
 * meetings, because participants take their names and addresses from the person map; meetingOf
 * then hands the nested parts to participantOf and votingOf. Generated large meetings join the
 * same maps after the seed meetings. Files are rendered next, and the id counters are read off the
 * finished meetings last. Relative minutes in the seed become absolute times from a single start
 * value, so the demo times keep their distances from one another.
 */
import { renderTextDocument } from "../pdf/pdfDocument";
import {
  SEED_DOCUMENTS,
  SEED_ENVIRONMENTS,
  SEED_LINKS,
  SEED_MEETINGS,
  SEED_OTHER_FILES,
  SEED_PERSONS,
  type SeedMeeting,
  type SeedParticipant,
  type SeedVoting,
} from "../seed";
import { platformDate } from "./dates";
import { type LargeMeetingOption, largeMeetingSeed } from "./largeMeetings";
import { hashPassword } from "./passwords";
import type {
  MeetingRecord,
  ParticipantRecord,
  PersonRecord,
  PlatformModel,
  StoredFile,
  VoteRecord,
  VotingRecord,
} from "./types";

const MINUTE = 60_000;

export interface ModelPasswords {
  demoPassword: string;
  meetingPassword: string;
  /** Extra big meetings for measurements; none by default. */
  largeMeetings?: LargeMeetingOption[];
}

/**
 * Joins a seed entry with the person it points to. The person's own e-mail wins over the seed's,
 * while for the organisation the seed's value wins over the person's. An id without a person, such
 * as a guest invited by e-mail, gets an empty name and the seed's address.
 */
function participantOf(seed: SeedParticipant, persons: Map<number, PersonRecord>): ParticipantRecord {
  const person = persons.get(seed.idPersona);
  return {
    idPersona: seed.idPersona,
    email: person?.email ?? seed.email ?? "",
    nombreCompleto: person?.nombreCompleto ?? "",
    userOrganization: seed.organizacion ?? person?.organizacion ?? "",
    hasPicture: person?.hasPicture ?? false,
    idGrupo: seed.grupo ?? null,
    primeroEnEntrar: seed.moderador ?? false,
    esSupervisor: seed.supervisor ?? false,
    votarPorOtros: seed.votarPorOtros ?? false,
    silenciado: seed.silenciado ?? false,
    ciego: seed.ciego ?? false,
    camaraSiempreActiva: seed.camaraSiempreActiva ? 1 : 0,
    levantarMano: false,
    manoLevantada: 0,
    aceptada: seed.respuesta === "aceptada",
    rechazada: seed.respuesta === "rechazada",
    microfonoEncendido: null,
    camaraEncendida: null,
  };
}

export function newVotes(presenciales: number[], telematicos: number[]): Record<string, VoteRecord> {
  const votos: Record<string, VoteRecord> = {};
  for (const id of presenciales) votos[id] = { idVoto: "-1", conectado: null, telematico: false };
  // Runs second, so an id present in both lists ends up with a telematic vote.
  for (const id of telematicos) votos[id] = { idVoto: "-1", conectado: null, telematico: true };
  return votos;
}

function votingOf(seed: SeedVoting, orden: number, start: number): VotingRecord {
  const presenciales = seed.presenciales ?? [];
  const telematicos = seed.telematicos ?? [];
  const votos = newVotes(presenciales, telematicos);
  // The persons called already have an entry with "-1"; a seeded code for anybody else is dropped,
  // since there is no entry to put it in.
  for (const [id, code] of Object.entries(seed.votos ?? {})) if (votos[id]) votos[id].idVoto = code;
  // creadaHace counts minutes back from the start. With 5, the voting is created at minute -5,
  // begins at -4 and, if it has ended, ended at -2.
  const created = start - seed.creadaHace * MINUTE;
  const begun = seed.estado !== "nueva";
  // A cancelled voting also counts as ended, so it gets both a start and an end date and has
  // finalizada set together with cancelada.
  const ended = seed.estado === "finalizada" || seed.estado === "cancelada";
  return {
    idVotacion: seed.idVotacion,
    descripcion: seed.descripcion,
    anonima: seed.anonima ?? false,
    duracionMinutos: seed.duracionMinutos ?? "",
    participantesPermitidos: presenciales,
    participantesTelematicosPermitidos: telematicos,
    participantesAusentes: seed.ausentes ?? [],
    votos,
    fechaCreacion: platformDate(created),
    fechaInicio: begun ? platformDate(created + MINUTE) : null,
    finalizada: ended,
    cancelada: seed.estado === "cancelada",
    fechaFinalizacion: ended ? platformDate(created + 3 * MINUTE) : null,
    orden,
  };
}

function meetingOf(
  seed: SeedMeeting,
  persons: Map<number, PersonRecord>,
  start: number,
  meetingPasswordHash: string,
): MeetingRecord {
  // Negative minutes put the beginning in the past: -10 gives a meeting that has been going on for
  // ten minutes when the platform starts.
  const inicio = start + seed.empiezaEn * MINUTE;
  // The creation date is a week before the meeting, but at least an hour before the platform's
  // start: a meeting ten days ahead would otherwise be created three days in the future. File link
  // ids derive from the meeting id, so meeting 101 has 10100 for its agenda and 10101 onwards for
  // its documents; they stay apart from the next meeting's up to 99 documents.
  return {
    idReunion: seed.idReunion,
    nombre: seed.nombre,
    descripcion: seed.descripcion,
    idEntorno: seed.idEntorno,
    idCreador: seed.idCreador,
    fechaCreacion: platformDate(Math.min(inicio - 7 * 24 * 60 * MINUTE, start - 60 * MINUTE)),
    inicio,
    fin: inicio + seed.duracion * MINUTE,
    programada: seed.programada ?? false,
    archivada: seed.archivada ?? false,
    archivadaPorFecha: seed.archivadaPorFecha ?? false,
    soloVotaciones: seed.soloVotaciones ?? false,
    codigoReunion: seed.codigoReunion ?? null,
    passwordHash: seed.codigoReunion ? meetingPasswordHash : null,
    participantes: seed.participantes.map((p) => participantOf(p, persons)),
    salaDeEspera: [],
    salaDeReunion: [],
    votaciones: (seed.votaciones ?? []).map((v, i) => votingOf(v, i + 1, start)),
    grupos: (seed.grupos ?? []).map((g) => ({ ...g })),
    documentos: (seed.documentos ?? []).map((d, i) => ({
      idUrlFichero: seed.idReunion * 100 + i + 1,
      idFichero: d.idFichero,
      descripcion: d.descripcion,
      esOrdenDelDia: false,
    })),
    ordenDelDia: seed.ordenDelDia
      ? {
          idUrlFichero: seed.idReunion * 100,
          idFichero: seed.ordenDelDia,
          descripcion: "",
          esOrdenDelDia: true,
        }
      : null,
    temporizador: { estado: "parado", tiempo: null, transcurrido: null, actualizado: null },
  };
}

/** A fresh model from the seed; `start` is the moment the demo times are relative to. */
export async function buildModel(passwords: ModelPasswords, start = Date.now()): Promise<PlatformModel> {
  // The entries are copied so that a change to an environment in the model does not reach the seed
  // constant, which another model in the same process would start from.
  const environments = new Map(SEED_ENVIRONMENTS.map((e) => [e.idEntorno, { ...e }]));
  const persons = new Map<number, PersonRecord>();
  for (const p of SEED_PERSONS) {
    persons.set(p.idPersona, {
      idPersona: p.idPersona,
      nombreCompleto: p.nombreCompleto,
      email: p.email,
      passwordHash: hashPassword(passwords.demoPassword),
      hasPicture: p.picture,
      idEntorno: p.idEntorno,
      idsEntornosPersona: [...p.idsEntornosPersona],
      interno: p.interno,
      ldap: false,
      organizacion: p.organizacion,
    });
  }
  // Hashed once and shared by the meetings that have a code; those without a code get null
  // instead.
  const meetingPasswordHash = hashPassword(passwords.meetingPassword);
  const meetings = new Map(
    SEED_MEETINGS.map((m) => [m.idReunion, meetingOf(m, persons, start, meetingPasswordHash)]),
  );
  (passwords.largeMeetings ?? []).forEach((option, index) => {
    const seed = largeMeetingSeed(option, index, start);
    // The generated persons must be in the map before meetingOf runs, or their participants would
    // come out without a name or e-mail.
    for (const person of seed.persons) persons.set(person.idPersona, person);
    const meeting = meetingOf(seed.meeting, persons, start, meetingPasswordHash);
    // meetingOf leaves both rooms empty, so the seated persons are put in afterwards.
    meeting.salaDeReunion = seed.presence;
    meetings.set(meeting.idReunion, meeting);
  });

  const files = new Map<number, StoredFile>();
  // Finds the organisation printed on a document: the environment of the first seed meeting that
  // uses the file as agenda or document, or environment 1 when no meeting does.
  const owner = (idFichero: number) => {
    for (const m of SEED_MEETINGS) {
      if (m.ordenDelDia === idFichero || m.documentos?.some((d) => d.idFichero === idFichero))
        return environments.get(m.idEntorno)?.nombre ?? "Karvex";
    }
    return environments.get(1)?.nombre ?? "Karvex";
  };
  const rendered = await Promise.all(
    SEED_DOCUMENTS.map((d) => renderTextDocument(d.titulo, d.parrafos, owner(d.idFichero))),
  );
  // Promise.all keeps the order of its input, so rendered[i] is the PDF of the document at index
  // i.
  SEED_DOCUMENTS.forEach((d, i) => {
    files.set(d.idFichero, {
      idFichero: d.idFichero,
      nombre: d.nombre,
      extension: "pdf",
      contentType: "application/pdf",
      bytes: rendered[i],
    });
  });
  for (const f of SEED_OTHER_FILES) {
    files.set(f.idFichero, {
      idFichero: f.idFichero,
      nombre: f.nombre,
      extension: f.extension,
      contentType: "application/octet-stream",
      bytes: Buffer.from(f.texto, "utf8"),
    });
  }

  // Starting the reduction at 0 makes an empty list give 0, and so a first id of 1.
  const maxId = (ids: number[]) => ids.reduce((a, b) => Math.max(a, b), 0);
  const all = [...meetings.values()];
  // Each counter starts one above the highest id in use, generated meetings included. A single
  // large meeting brings voting 90001 and groups up to 900111, so the next ids are at least 90002
  // and 900112.
  return {
    environments,
    persons,
    meetings,
    files,
    links: new Map(SEED_LINKS.map((l) => [l.sufijo, { ...l }])),
    errorReports: [],
    videoChats: [],
    nextIds: {
      votacion: maxId(all.flatMap((m) => m.votaciones.map((v) => v.idVotacion))) + 1,
      grupo: maxId(all.flatMap((m) => m.grupos.map((g) => g.idGrupo))) + 1,
      urlFichero:
        maxId(
          all.flatMap((m) =>
            [...m.documentos, ...(m.ordenDelDia ? [m.ordenDelDia] : [])].map((d) => d.idUrlFichero),
          ),
        ) + 1,
    },
  };
}
