/*
 * Checks who may do what in the demo meetings by making the same calls as different logged-in
 * persons. Management actions are tried first by a plain participant and then by the moderator
 * side, followed by personal actions, visibility and voting. The tests share one platform and
 * change its state, so their order matters: later vote totals include votes cast by earlier tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "./server";
import { PlatformClient, startTestPlatform } from "./testing/platformClient";

let platform: RunningPlatform;
const as: Record<string, PlatformClient> = {};

beforeAll(async () => {
  platform = await startTestPlatform();
  // Each login has to give a client of its own; with one shared client, the names in as would all
  // act as the last person logged in.
  const anonymous = new PlatformClient(platform.url);
  for (const [key, email] of Object.entries({
    lucia: "lucia.fernandez@karvex.test", // moderator of 101, supervisor of 103
    javier: "javier.martin@karvex.test", // supervisor of 101, moderator of 103
    carmen: "carmen.lopez@karvex.test", // may vote for others in 101 and 103
    andres: "andres.sanchez@karvex.test", // participant of 101, creator of 102 (no moderator)
    marta: "marta.gomez@karvex.test",
    begona: "begona.ibanez@karvex.test",
  }))
    as[key] = await anonymous.login(email);
});
afterAll(() => platform.close());

/**
 * Only the file id varies. The person and token parts are sent as literal placeholders, so the
 * file has to be recognised by idFichero.
 */
const fileUrl = (id: number) =>
  `${platform.url}/ficheros_getFile?idFichero=${id}&idPersona___idPersona__&download=0&getPreview=0&TOKEN=__TOKEN__`;

/**
 * Title, method and parameters of the actions reserved to the moderator side. The parameters are
 * functions because the table is built before beforeAll runs, when platform, which fileUrl reads,
 * is still unset.
 */
const moderatorActions: [string, string, () => Record<string, unknown>][] = [
  [
    "create a voting",
    "reuniones_nuevaVotacion",
    () => ({
      idReunion: 101,
      descripcion: "Subvención a la banda de música",
      duracion: "",
      idsParticipantes: "3",
      idsParticipantesTelematicos: "4,5",
      idsParticipantesAusentes: "",
      noIniciar: true,
      anonima: false,
    }),
  ],
  [
    "block a microphone",
    "reuniones_desactivarDispositivo",
    () => ({ idReunion: 101, idPersonaOcultarBoton: 5, codigoDispositivo: 1 }),
  ],
  [
    "eject a participant",
    "reuniones_participanteSaleDeSala",
    () => ({ idReunion: 101, idPersonaRecibeAccion: 5 }),
  ],
  [
    "add a group",
    "reuniones_addGrupo",
    () => ({ idReunion: 101, nombre: "Comisión de festejos", idsIntegrantes: "7" }),
  ],
  [
    "add a document",
    "reuniones_addUrlFichero",
    () => ({ idReunion: 101, urlFichero: fileUrl(4), descripcion: "Acta firmada", esOrdenDelDia: false }),
  ],
  [
    "start the timer",
    "reuniones_temporizador",
    () => ({ idReunion: 101, tiempo: "15", tiempoInicial: null }),
  ],
  [
    "reorder the votings",
    "reuniones_reordenarVotaciones",
    () => ({ idReunion: 101, idsVotaciones: "1005,1004" }),
  ],
];

describe("only the moderator side manages a meeting", () => {
  // Andrés takes part in meeting 101, so the refusal is about his role and not about being a
  // stranger to the meeting. A refused call should leave the meeting as it was for the next test.
  it.each(moderatorActions)("a participant may not %s", async (_what, method, params) => {
    const answer = await as.andres.call(method, params());
    expect(answer.status).toBe(403);
    expect(answer.body.error).toBe("No tiene permisos para realizar esta acción");
  });

  it.each(moderatorActions)("the moderator or a supervisor may %s", async (_what, method, params) => {
    // Groups are added by Javier, a supervisor of 101, and the rest is done by Lucía, its
    // moderator, so both roles are exercised.
    const actor = method === "reuniones_addGrupo" ? as.javier : as.lucia;
    const answer = await actor.call(method, params());
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe("OK");
  });

  it("leaves a meeting without a moderator to nobody, its creator included", async () => {
    // Andrés created meeting 102, but isModeratorSide is false for everybody when no participant
    // is a moderator, and being the creator does not count there.
    const answer = await as.andres.call("reuniones_desactivarDispositivo", {
      idReunion: 102,
      idPersonaOcultarBoton: 3,
      codigoDispositivo: 2,
    });
    expect(answer.status).toBe(403);
  });

  it("lets anybody leave by themselves or raise their own hand, but not another's", async () => {
    // Andrés is person 4, so this is his own hand.
    expect(
      (await as.andres.call("reuniones_levantarLaMano", { idReunion: 101, idPersonaAfectada: 4 })).status,
    ).toBe(200);
    // Person 6 is somebody else, which takes the moderator side.
    expect(
      (await as.andres.call("reuniones_bajarLaMano", { idReunion: 101, idPersonaAfectada: 6 })).status,
    ).toBe(403);
    // The moderator may lower the hand that Andrés raised above.
    expect(
      (await as.lucia.call("reuniones_bajarLaMano", { idReunion: 101, idPersonaAfectada: 4 })).status,
    ).toBe(200);
    // Without a person to act on, the call means that the caller leaves, so no special role is
    // needed.
    expect(
      (
        await as.andres.call("reuniones_participanteSaleDeSala", {
          idReunion: 101,
          idPersonaRecibeAccion: null,
        })
      ).status,
    ).toBe(200);
  });

  it("hides a meeting from persons who are not in it", async () => {
    const answer = await as.marta.call("reuniones_getReunionesDePersona", { idReunion: 104 });
    expect(answer.status).toBe(403);
  });

  it("keeps a group name unique and documents to published PDF files", async () => {
    // The spaces around the name are deliberate: they must not make an existing group name count
    // as a new one.
    const taken = await as.lucia.call("reuniones_addGrupo", {
      idReunion: 101,
      nombre: " Grupo Municipal Progresista ",
      idsIntegrantes: "",
    });
    expect(taken.status).toBe(409);
    // File 3 is a document of meeting 101, shared only by a private link.
    const privateFile = await as.javier.call("reuniones_addUrlFichero", {
      idReunion: 103,
      urlFichero: fileUrl(3),
      descripcion: "x",
    });
    expect(privateFile.body.error).toBe("El fichero no tiene un enlace público");
    // Lucía may add documents to 101, as the table above shows, so this refusal comes from the
    // file type and not from her role.
    const notPdf = await as.lucia.call("reuniones_addUrlFichero", {
      idReunion: 101,
      urlFichero: fileUrl(6),
      descripcion: "x",
    });
    expect(notPdf.body.error).toBe("El fichero no es un PDF");
  });
});

describe("votes", () => {
  // Voting 1101 of meeting 103 is running; Lucía and Marta have voted, Carmen, Pablo and Begoña not.
  const vote = (client: PlatformClient, params: Record<string, unknown>) =>
    client.call("reuniones_votar", { idReunion: 103, idVotacion: 1101, ...params });

  // Carmen's vote stays in voting 1101 and is part of the totals expected further down.
  it("accepts one vote of a participant called to vote, and only one", async () => {
    const first = await vote(as.carmen, { idVoto: 1 });
    expect(first.status).toBe(200);
    // Votes are keyed by person id, 3 being Carmen, and the number sent comes back as the text
    // "1".
    expect(first.body.data.votacion.votos["3"]).toMatchObject({ idVoto: "1", telematico: true });
    // A different choice is sent the second time, so changing a vote is refused as well as
    // repeating it.
    const again = await vote(as.carmen, { idVoto: 2 });
    expect(again.status).toBe(409);
  });

  // The calls are wrapped in functions because as is still empty when this table is built. None of
  // them may leave a vote behind, or the totals of the next test would no longer add up.
  it.each([
    [
      "somebody not called to vote",
      () => vote(as.javier, { idVoto: 1 }),
      403,
      "No está convocado a esta votación",
    ],
    [
      "for another without the right",
      () => vote(as.begona, { idVoto: 1, idPersonaVota: 6 }),
      403,
      "No tiene permiso para votar por otros participantes",
    ],
    [
      "on a voting not started",
      () => vote(as.carmen, { idVotacion: 1102, idVoto: 1 }),
      409,
      "La votación no ha comenzado",
    ],
    [
      "on a finished voting",
      () => vote(as.begona, { idVotacion: 1103, idVoto: 1 }),
      409,
      "La votación ha finalizado",
    ],
    ["with a code that is no vote", () => vote(as.begona, { idVoto: 7 }), 400, "Voto no válido"],
  ])("refuses a vote %s", async (_case, send, status, error) => {
    // The request is sent only now, after beforeAll has logged the persons in.
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
  });

  it("lets a participant with the right vote for another, cast in person", async () => {
    // Carmen has already used her own vote, which must not stop her from voting for person 6.
    const answer = await vote(as.carmen, { idVoto: 0, idPersonaVota: 6 });
    expect(answer.status).toBe(200);
    expect(answer.body.data.votacion.votos["6"].idVoto).toBe("0");
    // Lucía and Marta began with one yes and one no. Carmen's own yes makes two, her vote for
    // person 6 is the abstention, and Begoña is the one still open, which gives five in all. Run
    // alone, without the first vote test, this would find one yes and two open votes.
    expect(answer.body.data.votacion.resultados.totales).toEqual({ "1": 2, "2": 1, "0": 1, "-1": 1 });
  });

  it("lets a participant with the right vote for the guests called to vote", async () => {
    // Meeting 101 has a guest invited by e-mail (-1); Carmen may vote for others there.
    const created = await as.lucia.call("reuniones_nuevaVotacion", {
      idReunion: 101,
      descripcion: "Turno de palabra de la interventora externa",
      idsParticipantesTelematicos: "3,-1",
      noIniciar: false,
      anonima: false,
    });
    // The server assigns the id, so it is read from the answer and not written into the test.
    const idVotacion = created.body.data.votacion.idVotacion;
    const forGuest = await as.carmen.call("reuniones_votar", {
      idReunion: 101,
      idVotacion,
      idVoto: "1",
      idPersonaVota: "-1",
    });
    expect(forGuest.status).toBe(200);
    expect(forGuest.body.data.votacion.votos["-1"]).toMatchObject({ idVoto: "1", telematico: true });
    // The guest's vote is already cast by now, so the expected message also shows that the right
    // to vote for others is checked before a repeated vote.
    const withoutRight = await as.andres.call("reuniones_votar", {
      idReunion: 101,
      idVotacion,
      idVoto: "1",
      idPersonaVota: "-1",
    });
    expect(withoutRight.body.error).toBe("No tiene permiso para votar por otros participantes");
  });
});
