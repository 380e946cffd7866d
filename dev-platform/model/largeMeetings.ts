/*
 * Generates the seed of a large meeting: its persons, the meeting itself and who is already
 * seated. Random choices come from one number sequence seeded by the meeting's index, so they
 * repeat from start to start as long as the order of the draws stays the same. The caller has to
 * register the persons before building the meeting, because the participant entries carry ids but
 * no names.
 */
import type { SeedMeeting, SeedParticipant } from "../seed";
import { platformDate } from "./dates";
import type { PersonRecord, PresenceRecord } from "./types";

/** A big assembly for measuring the client at scale; the demo moderator (person 1) leads it. */
export interface LargeMeetingOption {
  participants: number;
  /** How many of them already sit in the meeting room. */
  inRoom: number;
}

export const LARGE_MEETING_FIRST_ID = 9001;
export const LARGE_MEETING_VOTING_FIRST_ID = 90_001;
export const LARGE_MEETING_MODERATOR = 1;

const FIRST_NAMES = ["Ana", "Luis", "María", "José", "Elena", "Pablo", "Rocío", "Diego", "Inés", "Álvaro"];
const LAST_NAMES = ["García", "Pérez", "Ruiz", "Gómez", "Díaz", "Moreno", "Núñez", "Vidal", "Ortiz", "Sáez"];
const GROUPS = 12;

/** A small deterministic generator: every start seeds the same meeting. */
function sequence(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 for a 32-bit state, so it is exact before the shift cuts it
    // back to 32 bits. Dividing by 2^32 then gives a value from 0 up to, but not including, 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function largeMeetingName(participants: number): string {
  return `Asamblea de prueba con ${participants} participantes`;
}

export interface LargeMeetingSeed {
  meeting: SeedMeeting;
  persons: PersonRecord[];
  presence: PresenceRecord[];
}

/** Persons with scattered ids (gaps of up to a thousand), groups, a running voting and a few hands up. */
export function largeMeetingSeed(option: LargeMeetingOption, index: number, start: number): LargeMeetingSeed {
  const pick = sequence(7919 + index);
  const idReunion = LARGE_MEETING_FIRST_ID + index;
  const persons: PersonRecord[] = [];
  const participantes: SeedParticipant[] = [{ idPersona: LARGE_MEETING_MODERATOR, moderador: true }];
  // The first meeting counts up from 100000 and the second from 10100000. A step is 1 to 997, so
  // ids are strictly rising, and up to about 10000 participants cannot reach the next meeting's
  // range.
  let id = 100_000 + index * 10_000_000;
  for (let i = 0; i < option.participants; i++) {
    id += 1 + Math.floor(pick() * 997);
    const first = FIRST_NAMES[Math.floor(pick() * FIRST_NAMES.length)];
    const last = LAST_NAMES[Math.floor(pick() * LAST_NAMES.length)];
    persons.push({
      idPersona: id,
      nombreCompleto: `${first} ${last} ${i + 1}`,
      email: `socio${i + 1}@asamblea.test`,
      passwordHash: null,
      hasPicture: false,
      idEntorno: 1,
      idsEntornosPersona: [1],
      interno: false,
      ldap: false,
      organizacion: "",
    });
    // About four in five get one of the twelve groups. The ids, 900100 to 900111 for meeting 9001,
    // must match those built for grupos below.
    participantes.push({
      idPersona: id,
      grupo: pick() < 0.8 ? idReunion * 100 + Math.floor(pick() * GROUPS) : undefined,
      silenciado: pick() < 0.5,
      respuesta: "aceptada",
    });
  }
  const voters = persons.map((p) => p.idPersona);
  const votos: Record<number, string> = {};
  // Around 40 percent have already voted "0", "1" or "2"; the others get no code here and stay at
  // "-1" in the model.
  for (const voter of voters) if (pick() < 0.4) votos[voter] = String(Math.floor(pick() * 3));
  // Only generated persons are drawn, so the moderator starts outside the room. An inRoom above
  // the number of participants seats them all.
  const present = [...voters].sort(() => pick() - 0.5).slice(0, option.inRoom);
  return {
    meeting: {
      idReunion,
      nombre: largeMeetingName(option.participants),
      descripcion: "Reunión grande para medir el cliente",
      idEntorno: 1,
      idCreador: LARGE_MEETING_MODERATOR,
      empiezaEn: -10,
      duracion: 240,
      participantes,
      grupos: Array.from({ length: GROUPS }, (_, g) => ({
        idGrupo: idReunion * 100 + g,
        nombre: `Sección ${g + 1}`,
      })),
      votaciones: [
        {
          idVotacion: LARGE_MEETING_VOTING_FIRST_ID + index,
          descripcion: "Aprobación de las cuentas anuales",
          telematicos: voters,
          estado: "en_curso",
          votos,
          creadaHace: 5,
        },
      ],
    },
    persons,
    presence: present.map((idPersona) => ({ idPersona, codigoSala: 2, fechaEntrada: platformDate(start) })),
  };
}
