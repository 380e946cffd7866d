/*
 * Turns stored records into the plain objects the client receives. meetingView is the widest: it
 * works out the viewer's role from the meeting and the model's rules, then builds participants,
 * votings and documents through the smaller views. Addresses are put together from the base that
 * the context gives. Lists are copied on the way out, so sorting votaciones by orden does not
 * reorder the stored meeting.
 */
import he from "he";
import { signConferenceToken } from "../conference/conferenceToken";
import type { PlatformContext } from "../context";
import { environmentLogoSvg, svgDataUri } from "../files/pictures";
import { platformDate } from "../model/dates";
import {
  accessWindow,
  hasModerator,
  hasVoted,
  isModeratorSide,
  participantOf,
  votingTotals,
} from "../model/rules";
import type {
  EnvironmentRecord,
  MeetingFileRecord,
  MeetingRecord,
  ParticipantRecord,
  PersonRecord,
  VotingRecord,
} from "../model/types";

// The records as the client receives them. Addresses carry the "__TOKEN__" (and "___idPersona__")
// markers that the client fills in; the environment logo is public because the client uses it as is.

export const personPictureUrl = (base: string, idPersona: number, hasPicture: boolean) =>
  hasPicture ? `${base}/ficheros_getImagen?tipo=persona&id=${idPersona}&TOKEN=__TOKEN__` : "";

export const environmentPictureUrl = (base: string, idEntorno: number) =>
  `${base}/ficheros_getImagen?tipo=entorno&id=${idEntorno}`;

export const documentUrl = (base: string, idFichero: number) =>
  `${base}/ficheros_getFile?idFichero=${idFichero}&idPersona___idPersona__&download=0&getPreview=0&TOKEN=__TOKEN__`;

/**
 * The logo travels inside the result as an SVG data URI drawn from the name and colour, so showing
 * it takes no further request. meetingView gives an address through environmentPictureUrl instead.
 */
export function environmentView(env: EnvironmentRecord) {
  return {
    idEntorno: env.idEntorno,
    nombre: env.nombre,
    imagenRaw: svgDataUri(environmentLogoSvg(env.nombre, env.color)),
  };
}

/**
 * A person whose idEntorno matches no known environment still gets a view, with entorno null. The
 * two booleans leave as 1 or 0, not as true or false.
 */
export function personView(ctx: PlatformContext, person: PersonRecord) {
  const env = ctx.model.environments.get(person.idEntorno);
  return {
    idPersona: person.idPersona,
    nombreCompleto: person.nombreCompleto,
    email: person.email,
    urlImagen: personPictureUrl(ctx.base(), person.idPersona, person.hasPicture),
    entorno: env ? environmentView(env) : null,
    ldap: person.ldap ? 1 : 0,
    interno: person.interno ? 1 : 0,
    idsEntornosPersona: [...person.idsEntornosPersona],
  };
}

/**
 * The name goes out twice: nombreCompleto as stored, and nombre with its HTML entities decoded, so
 * "Jos&eacute;" becomes "José". Ids of zero or below get no picture address, whatever hasPicture
 * says.
 */
export function participantView(base: string, p: ParticipantRecord) {
  return {
    idPersona: p.idPersona,
    email: p.email,
    nombre: he.decode(p.nombreCompleto),
    nombreCompleto: p.nombreCompleto,
    urlImagen: p.idPersona > 0 ? personPictureUrl(base, p.idPersona, p.hasPicture) : "",
    userOrganization: p.userOrganization,
    idGrupo: p.idGrupo,
    primeroEnEntrar: p.primeroEnEntrar,
    esSupervisor: p.esSupervisor,
    votarPorOtros: p.votarPorOtros,
    silenciado: p.silenciado,
    ciego: p.ciego,
    camaraSiempreActiva: p.camaraSiempreActiva,
    levantarMano: p.levantarMano,
    manoLevantada: p.manoLevantada,
    aceptada: p.aceptada,
    rechazada: p.rechazada,
  };
}

/**
 * A vote as others may see it. In a secret ballot only the fact of having voted is shown: every cast
 * vote reads as "0"; the real count is in `resultados.totales`.
 */
export function voteView(voting: VotingRecord, idPersona: string) {
  const vote = voting.votos[idPersona];
  if (!vote) return undefined;
  // Masking depends on hasVoted, so a secret ballot still tells who is pending: a cast "3" leaves
  // as "0", while a value that hasVoted does not count as a vote passes unchanged.
  const idVoto = voting.anonima && hasVoted(vote.idVoto) ? "0" : vote.idVoto;
  return { idVoto, conectado: vote.conectado, telematico: vote.telematico };
}

/**
 * Fields in extra are spread last and so replace a standard field of the same name. The totals are
 * computed from the record itself, not from the masked votos built here, which is why a secret
 * ballot keeps its real count.
 */
export function votingView(voting: VotingRecord, extra: Record<string, unknown> = {}) {
  const votos: Record<string, unknown> = {};
  for (const id of Object.keys(voting.votos)) votos[id] = voteView(voting, id);
  return {
    idVotacion: voting.idVotacion,
    descripcion: voting.descripcion,
    anonima: voting.anonima,
    duracionMinutos: voting.duracionMinutos,
    votos,
    participantesPermitidos: [...voting.participantesPermitidos],
    participantesTelematicosPermitidos: [...voting.participantesTelematicosPermitidos],
    participantesAusentes: [...voting.participantesAusentes],
    resultados: { totales: votingTotals(voting) },
    fechaCreacion: voting.fechaCreacion,
    fechaInicio: voting.fechaInicio,
    finalizada: voting.finalizada,
    cancelada: voting.cancelada,
    fechaFinalizacion: voting.fechaFinalizacion,
    orden: voting.orden,
    ...extra,
  };
}

/**
 * Two ids are at work here: idUrlFichero goes to the client as a field, while idFichero is the one
 * the download address is built from.
 */
export function meetingFileView(base: string, file: MeetingFileRecord) {
  return {
    idUrlFichero: file.idUrlFichero,
    urlFichero: documentUrl(base, file.idFichero),
    descripcion: file.descripcion,
    esOrdenDelDia: file.esOrdenDelDia,
  };
}

/** A meeting as one person (or a guest: null) sees it. */
export function meetingView(ctx: PlatformContext, meeting: MeetingRecord, viewer: number | null) {
  const base = ctx.base();
  // A viewer who is not among the participants leaves this empty; the flags read from it below
  // then become false through the double negation.
  const me = participantOf(meeting, viewer);
  // This decides who leads the room. When it is true, a viewer needs primeroEnEntrar to receive
  // the conference token, so the creator without that flag gets an empty one. When it is false,
  // the creator or a supervisor receives it.
  const hay = hasModerator(meeting);
  const soyPrimeroEnEntrar = !!me?.primeroEnEntrar;
  const soySupervisor = !!me?.esSupervisor;
  // Only a positive id can be the creator. A guest (null) or an id of 0 is turned down before the
  // comparison, even if idCreador held the same value.
  const soyCreador = viewer !== null && viewer > 0 && meeting.idCreador === viewer;
  // Only those who open the room with the conference token get it.
  const leadsRoom = (soyPrimeroEnEntrar && hay) || (!hay && (soyCreador || soySupervisor));
  // An unknown environment is tolerated: its name becomes an empty text, while the picture address
  // is still built from the id.
  const env = ctx.model.environments.get(meeting.idEntorno);
  // Computed once from a single reading of the clock, so the access flag, the seconds to wait and
  // finalizada agree with one another.
  const window = accessWindow(meeting, ctx.now());
  return {
    idReunion: meeting.idReunion,
    nombre: meeting.nombre,
    descripcion: meeting.descripcion,
    fechaCreacion: meeting.fechaCreacion,
    fechaInicio: platformDate(meeting.inicio),
    fechaFin: platformDate(meeting.fin),
    programada: meeting.programada,
    sePuedeAcceder: window.sePuedeAcceder,
    tiempoParaAccederEnSegundos: window.tiempoParaAccederEnSegundos,
    finalizada: window.finalizada,
    archivada: meeting.archivada,
    archivadaPorFecha: meeting.archivadaPorFecha,
    soloVotaciones: meeting.soloVotaciones,
    hayPrimeroEnEntrar: hay,
    soyPrimeroEnEntrar,
    soySupervisor,
    soyCreador,
    puedoVotarPorOtros: !!me?.votarPorOtros,
    permisos: { puedeEditar: soyCreador || isModeratorSide(meeting, viewer) },
    persona: { idPersona: viewer, idEntorno: meeting.idEntorno },
    idEntorno: meeting.idEntorno,
    nombreEntorno: env?.nombre ?? "",
    imagenEntorno: environmentPictureUrl(base, meeting.idEntorno),
    urlVC: base,
    token: leadsRoom
      ? signConferenceToken(ctx.secret, {
          room: String(meeting.idReunion),
          idPersona: viewer ?? 0,
          moderador: true,
        })
      : "",
    participantes: meeting.participantes.map((p) => participantView(base, p)),
    salaDeEspera: meeting.salaDeEspera.map((e) => ({ ...e })),
    salaDeReunion: meeting.salaDeReunion.map((e) => ({ ...e })),
    votaciones: [...meeting.votaciones].sort((a, b) => a.orden - b.orden).map((v) => votingView(v)),
    grupos: meeting.grupos.map((g) => ({ ...g })),
    arrayUrlFicherosObj: meeting.documentos.map((d) => meetingFileView(base, d)),
    ordenDelDia: meeting.ordenDelDia ? meetingFileView(base, meeting.ordenDelDia) : null,
    temporizador: { ...meeting.temporizador },
  };
}
