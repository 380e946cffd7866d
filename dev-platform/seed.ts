// Demo data of the development platform: the environments, persons, documents and meetings that a
// fresh platform starts with. Times are relative to the moment the platform starts, so the open
// meetings are open and the scheduled one is still ahead whenever it runs. Passwords are not here:
// they come from the settings and are stored hashed.

export interface SeedPerson {
  /**
   * Ids run from 1 to 10 without repeats. They are the key that participantes, idCreador, the
   * voter lists and the keys of votos refer to. The compiler sees only numbers, so a wrong
   * reference goes unnoticed until the data is used. -1 has to stay free, as it marks guests in
   * participant lists.
   */
  idPersona: number;
  /** As the platform stores it: HTML character references included. */
  nombreCompleto: string;
  /**
   * Every address ends in .test, a top-level domain reserved for testing, so mail sent by mistake
   * has no real mailbox to reach.
   */
  email: string;
  /**
   * False for persons 7 and 10, which keeps the case of a person without a photo in the data.
   */
  picture: boolean;
  /**
   * Equals the first entry of idsEntornosPersona for each person who has any: person 6 has 2 and
   * [2, 1]. Person 10 has 0 and an empty list, so 0 stands for no environment and must not become
   * an id in SEED_ENVIRONMENTS.
   */
  idEntorno: number;
  idsEntornosPersona: number[];
  interno: boolean;
  organizacion: string;
  /** What the account shows off; listed by `npm run platform`. */
  demo: string;
}

/**
 * Roles and flags belong to the participation, not to the person: person 1 moderates 101 and
 * supervises 103, while person 2 has the two roles the other way round. A flag left out is
 * undefined rather than false, so readers have to treat both alike.
 */
export interface SeedParticipant {
  /**
   * Refers to SEED_PERSONS, or is -1 for a guest without an account. Several guests could share
   * -1, so the e-mail address is what tells them apart.
   */
  idPersona: number;
  /** Only for a guest invited by e-mail (idPersona -1). */
  email?: string;
  organizacion?: string;
  moderador?: boolean;
  supervisor?: boolean;
  /**
   * Set for person 3 in 101 and 103, both times together with a grupo. In 101 that group is shared
   * with person 4, in 103 with persons 5 and 9.
   */
  votarPorOtros?: boolean;
  /**
   * Has to be an idGrupo from the grupos of the same meeting. Person 5 is in group 2 in 101 and in
   * group 3 in 103.
   */
  grupo?: number;
  /**
   * Left out while there is no answer, which makes three cases: in 101 person 7 has not answered,
   * person 8 declined and the other account holders accepted.
   */
  respuesta?: "aceptada" | "rechazada";
  silenciado?: boolean;
  ciego?: boolean;
  camaraSiempreActiva?: boolean;
}

/**
 * The voters are the three lists taken together, which need not cover the meeting: in 101 the
 * moderator and the supervisor are in none of them. Within a vote the lists do not overlap, and
 * each key of votos is in its presenciales or telematicos. Object keys are strings at run time, so
 * person 3's vote sits under "3" and comparing keys with numeric ids needs a conversion.
 */
export interface SeedVoting {
  /**
   * Unique across meetings, not just within one: 101 uses 1001 to 1005 and 103 uses 1101 to 1103.
   */
  idVotacion: number;
  descripcion: string;
  /**
   * votos keeps the person ids even for an anonymous vote, as in 1002, so hiding who chose what is
   * left to the code that reads it.
   */
  anonima?: boolean;
  /**
   * Cannot be counted from creadaHace: 1101 lasts 10 minutes, was created 20 minutes before the
   * start and is still en_curso.
   */
  duracionMinutos?: number;
  presenciales?: number[];
  telematicos?: number[];
  /**
   * Nobody listed here has an entry in votos. The one example is person 8 in 1001, who declined
   * the invitation to the meeting.
   */
  ausentes?: number[];
  /**
   * Stored as data, not derived from times or votes. The "nueva" votes carry no votos, while other
   * states may hold a partial set: 1101 is running with two of five votes and 1003 was cancelled
   * with one of four. Even "finalizada" does not mean that everybody voted, since person 7 is
   * missing from 1002.
   */
  estado: "nueva" | "en_curso" | "finalizada" | "cancelada";
  /** Person id to vote code ("1" yes, "2" no, "0" abstention); the others have not voted. */
  votos?: Record<number, string>;
  /** Minutes relative to the start of the platform. */
  creadaHace: number;
}

/**
 * The phase of a meeting follows from two numbers in minutes: by plan it is open when empiezaEn is
 * at most 0 and empiezaEn + duracion is above 0. Meeting 101 gives -20 + 180 = 160, so 160 minutes
 * remain when the platform starts. Meeting 106 gives -300 + 180 = -120, so it ended two hours
 * earlier. Changing either number can move a meeting into another phase.
 */
export interface SeedMeeting {
  idReunion: number;
  nombre: string;
  descripcion: string;
  /**
   * Participants need not belong to this environment: 101 is in environment 1 and includes person
   * 9, who has only environment 2.
   */
  idEntorno: number;
  /**
   * The creator is also listed in participantes, but not necessarily as moderator: 102 and 104
   * have no participant with moderador at all.
   */
  idCreador: number;
  /** Minutes from the start of the platform (negative: already begun). */
  empiezaEn: number;
  /**
   * In minutes. Of the open meetings, 102 reaches its planned end first, 85 minutes after the
   * start (-5 + 90).
   */
  duracion: number;
  programada?: boolean;
  /**
   * Independent of archivadaPorFecha: 107 sets only this flag, 108 only the other, and 106 is over
   * with neither.
   */
  archivada?: boolean;
  archivadaPorFecha?: boolean;
  soloVotaciones?: boolean;
  /** Access by link: the last segment of the meeting's link; its password is a setting. */
  codigoReunion?: string;
  participantes: SeedParticipant[];
  grupos?: { idGrupo: number; nombre: string }[];
  /**
   * An idFichero of SEED_DOCUMENTS that is not repeated in documentos: 101 has 1 here and 2 and 3
   * there, so listing all files of a meeting means joining both.
   */
  ordenDelDia?: number;
  /**
   * The descripcion is the label within this meeting and may differ from the document's titulo, as
   * it does for file 2 in 101.
   */
  documentos?: { idFichero: number; descripcion: string }[];
  /**
   * creadaHace counts backwards, so its sign is the opposite of empiezaEn: 101 began at -20, and
   * its vote with creadaHace 15 was created five minutes into the meeting. The array is not sorted
   * by creation: in 103 the last entry, 1103, is the oldest.
   */
  votaciones?: SeedVoting[];
}

/**
 * Holds the text of a PDF, not its bytes.
 */
export interface SeedDocument {
  idFichero: number;
  nombre: string;
  titulo: string;
  parrafos: string[];
}

/**
 * Ids start at 1 because 0 on a person means no environment.
 */
export const SEED_ENVIRONMENTS = [
  { idEntorno: 1, nombre: "Ayuntamiento de Villaverde del Río", color: "#185ea0" },
  { idEntorno: 2, nombre: "Cooperativa Agraria San Isidro", color: "#5c8f2e" },
];

/**
 * Person 9 is the only one whose name is stored with character references, so code that shows
 * names without decoding them fails visibly there and nowhere else. Person 10 takes part in no
 * meeting.
 */
export const SEED_PERSONS: SeedPerson[] = [
  {
    idPersona: 1,
    nombreCompleto: "Lucía Fernández Ortega",
    email: "lucia.fernandez@karvex.test",
    picture: true,
    idEntorno: 1,
    idsEntornosPersona: [1, 2],
    interno: true,
    organizacion: "Alcaldía",
    demo: "moderadora del pleno, supervisora de la asamblea",
  },
  {
    idPersona: 2,
    nombreCompleto: "Javier Martín Ruiz",
    email: "javier.martin@karvex.test",
    picture: true,
    idEntorno: 1,
    idsEntornosPersona: [1, 2],
    interno: true,
    organizacion: "Secretaría General",
    demo: "supervisor del pleno, moderador de la asamblea",
  },
  {
    idPersona: 3,
    nombreCompleto: "Carmen López García",
    email: "carmen.lopez@karvex.test",
    picture: true,
    idEntorno: 1,
    idsEntornosPersona: [1, 2],
    interno: false,
    organizacion: "Grupo Municipal Progresista",
    demo: "participante que puede votar por otros",
  },
  {
    idPersona: 4,
    nombreCompleto: "Andrés Sánchez Moreno",
    email: "andres.sanchez@karvex.test",
    picture: true,
    idEntorno: 1,
    idsEntornosPersona: [1],
    interno: false,
    organizacion: "Grupo Municipal Progresista",
    demo: "participante; creador de la reunión sin moderador",
  },
  {
    idPersona: 5,
    nombreCompleto: "Marta Gómez Díaz",
    email: "marta.gomez@karvex.test",
    picture: true,
    idEntorno: 1,
    idsEntornosPersona: [1, 2],
    interno: false,
    organizacion: "Grupo Municipal Independiente",
    demo: "participante",
  },
  {
    idPersona: 6,
    nombreCompleto: "Pablo Romero Navarro",
    email: "pablo.romero@karvex.test",
    picture: true,
    idEntorno: 2,
    idsEntornosPersona: [2, 1],
    interno: false,
    organizacion: "Grupo Municipal Independiente",
    demo: "participante; creador del consejo con acceso por código",
  },
  {
    idPersona: 7,
    nombreCompleto: "Elena Torres Jiménez",
    email: "elena.torres@karvex.test",
    picture: false,
    idEntorno: 1,
    idsEntornosPersona: [1],
    interno: false,
    organizacion: "Concejalía de Cultura",
    demo: "participante sin foto",
  },
  {
    idPersona: 8,
    nombreCompleto: "Sergio Ramírez Castillo",
    email: "sergio.ramirez@karvex.test",
    picture: true,
    idEntorno: 1,
    idsEntornosPersona: [1],
    interno: false,
    organizacion: "Intervención",
    demo: "participante que rechazó la invitación al pleno",
  },
  {
    idPersona: 9,
    nombreCompleto: "Bego&ntilde;a Ib&aacute;&ntilde;ez Quintana",
    email: "begona.ibanez@karvex.test",
    picture: true,
    idEntorno: 2,
    idsEntornosPersona: [2],
    interno: false,
    organizacion: "Cooperativa Agraria San Isidro",
    demo: "participante con el nombre guardado con entidades HTML",
  },
  {
    idPersona: 10,
    nombreCompleto: "Rafael Vidal Serrano",
    email: "rafael.vidal@karvex.test",
    picture: false,
    idEntorno: 0,
    idsEntornosPersona: [],
    interno: false,
    organizacion: "",
    demo: "cuenta sin acceso a la aplicación (entorno 0)",
  },
];

/**
 * Shares one range of ids with SEED_OTHER_FILES, which holds number 6. A new document needs an id
 * that is free in both lists.
 */
export const SEED_DOCUMENTS: SeedDocument[] = [
  {
    idFichero: 1,
    nombre: "orden_del_dia_pleno_junio.pdf",
    titulo: "Orden del día del Pleno ordinario de junio",
    parrafos: [
      "1. Aprobación, si procede, del acta de la sesión anterior.",
      "2. Elección de la representante municipal en la Mancomunidad de Aguas.",
      "3. Modificación presupuestaria n.º 3/2025.",
      "4. Moción para ampliar el horario de la biblioteca municipal.",
      "5. Ruegos y preguntas.",
    ],
  },
  {
    idFichero: 2,
    nombre: "acta_sesion_anterior.pdf",
    titulo: "Acta de la sesión ordinaria de mayo",
    parrafos: [
      "En Villaverde del Río, siendo las diecinueve horas, se reúne el Pleno de la Corporación en sesión ordinaria.",
      "Asisten once concejales de los trece que componen la Corporación. Actúa como secretario Javier Martín Ruiz.",
      "Se aprueban por mayoría los puntos primero y segundo del orden del día.",
    ],
  },
  {
    idFichero: 3,
    nombre: "modificacion_presupuestaria_3_2025.pdf",
    titulo: "Modificación presupuestaria n.º 3/2025",
    parrafos: [
      "Suplemento de crédito para el mantenimiento de caminos rurales: 48.000 euros.",
      "Crédito extraordinario para la renovación del alumbrado del polideportivo: 22.500 euros.",
      "Financiación: remanente de tesorería para gastos generales.",
    ],
  },
  {
    idFichero: 4,
    nombre: "acta_mayo_firmada.pdf",
    titulo: "Acta firmada de la sesión de mayo",
    parrafos: ["Copia firmada del acta de la sesión ordinaria de mayo, publicada en el tablón de anuncios."],
  },
  {
    idFichero: 5,
    nombre: "informe_tecnico_movilidad.pdf",
    titulo: "Informe técnico de movilidad urbana",
    parrafos: [
      "El informe analiza la intensidad del tráfico en la calle Mayor durante los meses de marzo a mayo.",
      "Se recomienda una fase de prueba de seis meses antes de la peatonalización definitiva.",
    ],
  },
  {
    idFichero: 7,
    nombre: "orden_del_dia_asamblea.pdf",
    titulo: "Orden del día de la Asamblea general de socios",
    parrafos: [
      "1. Aprobación de las cuentas anuales del ejercicio 2024.",
      "2. Renovación parcial de la junta rectora.",
      "3. Cuota de socios para 2025.",
    ],
  },
  {
    idFichero: 8,
    nombre: "estatutos_cooperativa.pdf",
    titulo: "Estatutos de la Cooperativa Agraria San Isidro",
    parrafos: [
      "Artículo 1. La cooperativa se rige por la Ley de Cooperativas y por los presentes estatutos.",
      "Artículo 12. La asamblea general es el órgano supremo de expresión de la voluntad social.",
    ],
  },
];

/** A file of the platform that is not a PDF, reachable by a public link. */
export const SEED_OTHER_FILES = [
  { idFichero: 6, nombre: "propuesta_de_ordenanza.docx", extension: "docx", texto: "Propuesta de ordenanza" },
];

/**
 * A null idFichero occurs in two cases, told apart by tipo: a link to a folder, and a link to a
 * file that has none behind it. Readers have to handle null before looking a file up. The "as
 * const" keeps the literal types, so the compiler knows the exact values of tipo and idFichero.
 */
export const SEED_LINKS = [
  { sufijo: "pub-acta-mayo", idTipoEnlace: 3, tipo: "fichero", idFichero: 4 },
  { sufijo: "pub-informe-movilidad", idTipoEnlace: 3, tipo: "fichero", idFichero: 5 },
  { sufijo: "priv-presupuesto", idTipoEnlace: 1, tipo: "fichero", idFichero: 3 },
  { sufijo: "pub-carpeta-plenos", idTipoEnlace: 3, tipo: "carpeta", idFichero: null },
  { sufijo: "pub-fichero-borrado", idTipoEnlace: 3, tipo: "fichero", idFichero: null },
  { sufijo: "pub-propuesta-ordenanza", idTipoEnlace: 3, tipo: "fichero", idFichero: 6 },
] as const;

/**
 * Minutes in a day, 1440, the unit of empiezaEn: 2 * DAY is 2880. It has to stand above
 * SEED_MEETINGS, whose initializer reads it while the module loads.
 */
const DAY = 24 * 60;

/**
 * At start-up 101 to 104 are open, 105 is two days ahead, and 106 to 108 are over.
 */
export const SEED_MEETINGS: SeedMeeting[] = [
  {
    idReunion: 101,
    nombre: "Pleno ordinario de junio",
    descripcion: "Sesión ordinaria del Pleno de la Corporación",
    idEntorno: 1,
    idCreador: 1,
    empiezaEn: -20,
    duracion: 180,
    programada: true,
    participantes: [
      { idPersona: 1, moderador: true, respuesta: "aceptada" },
      { idPersona: 2, supervisor: true, respuesta: "aceptada" },
      { idPersona: 3, votarPorOtros: true, grupo: 1, respuesta: "aceptada" },
      { idPersona: 4, grupo: 1, respuesta: "aceptada" },
      { idPersona: 5, grupo: 2, respuesta: "aceptada" },
      { idPersona: 6, grupo: 2, respuesta: "aceptada" },
      { idPersona: 7 },
      { idPersona: 8, respuesta: "rechazada" },
      { idPersona: 9, respuesta: "aceptada" },
      { idPersona: -1, email: "interventora.externa@asesores-sur.test", organizacion: "Asesores del Sur" },
    ],
    grupos: [
      { idGrupo: 1, nombre: "Grupo Municipal Progresista" },
      { idGrupo: 2, nombre: "Grupo Municipal Independiente" },
    ],
    ordenDelDia: 1,
    documentos: [
      { idFichero: 2, descripcion: "Acta de la sesión anterior" },
      { idFichero: 3, descripcion: "Modificación presupuestaria n.º 3/2025" },
    ],
    votaciones: [
      {
        idVotacion: 1001,
        descripcion: "Aprobación del acta de la sesión anterior",
        presenciales: [3, 4],
        telematicos: [5, 6, 7, 9],
        ausentes: [8],
        estado: "finalizada",
        votos: { 3: "1", 4: "1", 5: "1", 6: "2", 7: "0", 9: "1" },
        creadaHace: 15,
      },
      {
        idVotacion: 1002,
        descripcion: "Elección de la representante en la Mancomunidad de Aguas",
        anonima: true,
        telematicos: [3, 4, 5, 6, 7, 9],
        estado: "finalizada",
        votos: { 3: "1", 4: "2", 5: "1", 6: "1", 9: "1" },
        creadaHace: 12,
      },
      {
        idVotacion: 1003,
        descripcion: "Moción sobre la peatonalización de la calle Mayor",
        telematicos: [3, 4, 5, 6],
        estado: "cancelada",
        votos: { 3: "1" },
        creadaHace: 10,
      },
      {
        idVotacion: 1004,
        descripcion: "Modificación presupuestaria n.º 3/2025",
        duracionMinutos: 5,
        presenciales: [3],
        telematicos: [4, 5, 6, 7, 9],
        estado: "nueva",
        creadaHace: 8,
      },
      {
        idVotacion: 1005,
        descripcion: "Moción para ampliar el horario de la biblioteca municipal",
        telematicos: [3, 4, 5, 6, 7, 9],
        estado: "nueva",
        creadaHace: 5,
      },
    ],
  },
  {
    idReunion: 102,
    nombre: "Reunión de coordinación del equipo técnico",
    descripcion: "Seguimiento semanal de los proyectos de obra",
    idEntorno: 1,
    idCreador: 4,
    empiezaEn: -5,
    duracion: 90,
    participantes: [
      { idPersona: 4, respuesta: "aceptada" },
      { idPersona: 2, supervisor: true, respuesta: "aceptada" },
      { idPersona: 3, respuesta: "aceptada" },
      { idPersona: 5 },
      { idPersona: 7, respuesta: "aceptada" },
    ],
  },
  {
    idReunion: 103,
    nombre: "Asamblea general de socios",
    descripcion: "Asamblea celebrada solo para votar",
    idEntorno: 2,
    idCreador: 2,
    empiezaEn: -30,
    duracion: 240,
    programada: true,
    soloVotaciones: true,
    participantes: [
      { idPersona: 2, moderador: true, respuesta: "aceptada" },
      { idPersona: 1, supervisor: true, respuesta: "aceptada" },
      { idPersona: 3, votarPorOtros: true, grupo: 3, respuesta: "aceptada" },
      { idPersona: 5, grupo: 3, respuesta: "aceptada" },
      { idPersona: 6, respuesta: "aceptada" },
      { idPersona: 9, grupo: 3, respuesta: "aceptada" },
    ],
    grupos: [{ idGrupo: 3, nombre: "Sección de olivar" }],
    ordenDelDia: 7,
    documentos: [{ idFichero: 8, descripcion: "Estatutos de la cooperativa" }],
    votaciones: [
      {
        idVotacion: 1101,
        descripcion: "Aprobación de las cuentas anuales de 2024",
        duracionMinutos: 10,
        telematicos: [1, 3, 5, 6, 9],
        estado: "en_curso",
        votos: { 1: "1", 5: "2" },
        creadaHace: 20,
      },
      {
        idVotacion: 1102,
        descripcion: "Renovación parcial de la junta rectora",
        anonima: true,
        telematicos: [1, 3, 5, 6, 9],
        estado: "nueva",
        creadaHace: 18,
      },
      {
        idVotacion: 1103,
        descripcion: "Cuota de socios para 2025",
        presenciales: [6],
        telematicos: [1, 3, 5, 9],
        estado: "finalizada",
        votos: { 1: "1", 3: "1", 5: "0", 6: "1", 9: "2" },
        creadaHace: 25,
      },
    ],
  },
  {
    idReunion: 104,
    nombre: "Consejo rector extraordinario",
    descripcion: "Reunión abierta a invitados con el enlace y la contraseña",
    idEntorno: 2,
    idCreador: 6,
    empiezaEn: -10,
    duracion: 120,
    codigoReunion: "CR-7Q4K2",
    participantes: [
      { idPersona: 6, respuesta: "aceptada" },
      { idPersona: 4 },
      { idPersona: -1, email: "auditora@cuentasclaras.test", organizacion: "Cuentas Claras Auditores" },
    ],
  },
  {
    idReunion: 105,
    nombre: "Comisión informativa de urbanismo",
    descripcion: "Dictamen del plan parcial del sector norte",
    idEntorno: 1,
    idCreador: 1,
    empiezaEn: 2 * DAY,
    duracion: 120,
    programada: true,
    participantes: [
      { idPersona: 1, moderador: true, respuesta: "aceptada" },
      { idPersona: 3 },
      { idPersona: 4, respuesta: "aceptada" },
      { idPersona: 6 },
    ],
  },
  {
    idReunion: 106,
    nombre: "Junta de portavoces",
    descripcion: "Preparación del orden del día del pleno",
    idEntorno: 1,
    idCreador: 1,
    empiezaEn: -300,
    duracion: 180,
    participantes: [
      { idPersona: 1, moderador: true, respuesta: "aceptada" },
      { idPersona: 2, supervisor: true, respuesta: "aceptada" },
      { idPersona: 3, respuesta: "aceptada" },
      { idPersona: 6, respuesta: "aceptada" },
    ],
  },
  {
    idReunion: 107,
    nombre: "Pleno ordinario de enero",
    descripcion: "Sesión ordinaria",
    idEntorno: 1,
    idCreador: 1,
    empiezaEn: -150 * DAY,
    duracion: 150,
    archivada: true,
    participantes: [
      { idPersona: 1, moderador: true, respuesta: "aceptada" },
      { idPersona: 3, respuesta: "aceptada" },
      { idPersona: 4, respuesta: "aceptada" },
    ],
  },
  {
    idReunion: 108,
    nombre: "Mesa de contratación de obras",
    descripcion: "Apertura de plicas del contrato de asfaltado",
    idEntorno: 1,
    idCreador: 2,
    empiezaEn: -60 * DAY,
    duracion: 90,
    archivadaPorFecha: true,
    participantes: [
      { idPersona: 2, moderador: true, respuesta: "aceptada" },
      { idPersona: 1, respuesta: "aceptada" },
      { idPersona: 3, respuesta: "aceptada" },
    ],
  },
];
