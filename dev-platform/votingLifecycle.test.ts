/*
 * Takes votings through creation, editing, start, votes, end and reordering, and compares the
 * answer, the stored list and the pushes at each step. The tests form one sequence: the ids kept
 * in `created` and `edited`, and the states of votings 1004 and 1005, pass from one to the next,
 * so a single test cannot run alone. Listeners keep old messages, which is why waits are mostly
 * narrowed to one voting. The last group reads the results document back as text.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "./server";
import { PlatformClient, SocketListener, startTestPlatform } from "./testing/platformClient";

// The lifecycle of a voting in meeting 101 and the socket pushes each step causes.
// Lucía moderates, Javier supervises, Carmen and Andrés are called to vote, Sergio is not.

let platform: RunningPlatform;
/**
 * The same client is also stored under `clients.lucia`; it has its own name because she makes most
 * of the calls.
 */
let lucia: PlatformClient;
const sockets: Record<string, SocketListener> = {};
const clients: Record<string, PlatformClient> = {};
const PERSONS = { lucia: 1, javier: 2, carmen: 3, andres: 4, sergio: 8 };

beforeAll(async () => {
  platform = await startTestPlatform();
  const anonymous = new PlatformClient(platform.url);
  lucia = await anonymous.login("lucia.fernandez@karvex.test");
  for (const [name, id] of Object.entries(PERSONS)) {
    const email = {
      lucia: "lucia.fernandez",
      javier: "javier.martin",
      carmen: "carmen.lopez",
      andres: "andres.sanchez",
      sergio: "sergio.ramirez",
    }[name];
    // Lucía is already logged in, so her client is reused and no second session is opened for her.
    const client = name === "lucia" ? lucia : await anonymous.login(`${email}@karvex.test`);
    clients[name] = client;
    sockets[name] = await SocketListener.identified(platform.url, id);
  }
});
afterAll(async () => {
  for (const s of Object.values(sockets)) s.close();
  await platform.close();
});

/**
 * Fetches the list anew on each use, so checks see what is stored now.
 */
const votings = async () =>
  (await lucia.call("reuniones_getReunionesDePersona", { idReunion: 101 })).body.data.arrayReuniones[0]
    .votaciones as any[];

/**
 * Builds the filter for `next`: `forVoting(1004)` accepts messages whose data names voting 1004.
 * Several votings cause pushes of the same name, and without it an older one would match.
 */
const forVoting = (id: number) => (m: { data: Record<string, unknown> }) => m.data.idVotacion === id;

describe("voting lifecycle", () => {
  // `created` is set by the first test and replaced in the second; from then on `edited` is the
  // voting the others work with.
  let created: number;
  let edited: number;

  it("creates a voting unstarted and tells the meeting it is waiting", async () => {
    // The three voter lists deliberately differ in form: "4" and "9" are text, while [3] is an
    // array that the client turns into "3" before sending. All must come back as arrays of
    // numbers.
    const answer = await lucia.call("reuniones_nuevaVotacion", {
      idReunion: 101,
      descripcion: "Calendario de fiestas locales",
      duracion: "",
      idsParticipantes: "4",
      idsParticipantesTelematicos: [3],
      idsParticipantesAusentes: "9",
      noIniciar: true,
      anonima: false,
    });
    const voting = answer.body.data.votacion;
    created = voting.idVotacion;
    // Five votings exist already, so the new one gets position 6. A ballot entry is prepared for
    // persons 3 and 4 but not for the absent 9, and "-1" means no vote yet.
    expect(voting).toMatchObject({
      fechaInicio: null,
      finalizada: false,
      orden: 6,
      participantesPermitidos: [4],
      participantesTelematicosPermitidos: [3],
      participantesAusentes: [9],
      votos: { "3": { idVoto: "-1", telematico: true }, "4": { idVoto: "-1", telematico: false } },
    });
    // Sergio is in none of the voter lists and still learns that a voting is waiting.
    const pushed = await sockets.sergio.next("nuevaVotacionEnEspera", forVoting(created));
    expect(pushed).toMatchObject({ tipo: "reuniones", data: { idReunion: 101, idVotacion: created } });
    expect(typeof pushed.idSocketMessage).toBe("number");
  });

  it("replaces a voting that has not started when it is edited", async () => {
    // `idVotacionEliminar` names the voting to replace. The result has a new id, yet position 6
    // again, which shows that the old one no longer counts in the numbering.
    const answer = await lucia.call("reuniones_nuevaVotacion", {
      idReunion: 101,
      descripcion: "Calendario de fiestas locales de 2026",
      duracion: 3,
      idsParticipantes: "4",
      idsParticipantesTelematicos: "3",
      idsParticipantesAusentes: "",
      noIniciar: true,
      anonima: false,
      idVotacionEliminar: created,
    });
    edited = answer.body.data.votacion.idVotacion;
    expect(edited).not.toBe(created);
    const list = await votings();
    expect(list.find((v) => v.idVotacion === created)).toBeUndefined();
    expect(list.find((v) => v.idVotacion === edited)).toMatchObject({ orden: 6, duracionMinutos: 3 });
  });

  it("starts it: the ballot goes to the voters and the moderator side, a refresh to the others", async () => {
    const answer = await lucia.call("reuniones_iniciarVotacion", { idReunion: 101, idVotacion: edited });
    expect(answer.body.data.votacion.fechaInicio).toEqual(expect.any(String));
    const ballot = {
      idReunion: 101,
      idVotacion: edited,
      descripcion: "Calendario de fiestas locales de 2026",
      anonima: false,
    };
    // The exact comparison also proves that the ballot push holds these four fields and no list of
    // voters.
    for (const name of ["carmen", "andres", "lucia", "javier"])
      expect((await sockets[name].next("nuevaVotacion", forVoting(edited))).data).toEqual(ballot);
    // Progress goes to Javier but not to Lucía, who made the call.
    expect((await sockets.javier.next("mostrarProgresoVotacion", forVoting(edited))).data).toEqual({
      idReunion: 101,
      idVotacion: edited,
    });
    expect((await sockets.sergio.next("updateReunion")).data).toEqual({ idReunion: 101 });
    // Checked after Sergio's refresh has arrived, so his share of this start has already reached
    // him.
    expect(sockets.sergio.subtipos()).not.toContain("nuevaVotacion");
    expect(sockets.lucia.subtipos()).not.toContain("mostrarProgresoVotacion");

    // One voting at a time may run in the meeting, so 1004 is turned away here. It is started
    // later, once this one has finished.
    const second = await lucia.call("reuniones_iniciarVotacion", { idReunion: 101, idVotacion: 1004 });
    expect(second.status).toBe(409);
    expect(second.body.error).toBe("Ya hay una votación en curso");
  });

  it("records a vote and pushes it as votoRealizado", async () => {
    await clients.carmen.call("reuniones_usuarioRecibeVotacion", { idReunion: 101, idVotacion: edited });
    await clients.carmen.call("reuniones_votar", { idReunion: 101, idVotacion: edited, idVoto: 2 });
    const pushed = await sockets.lucia.next("votoRealizado", forVoting(edited));
    // The vote is sent as the number 2 and stored and pushed as the text "2".
    expect(pushed.data).toEqual({
      idReunion: 101,
      idVotacion: edited,
      idPersonaVoto: 3,
      nuevoVoto: { idVoto: "2", conectado: true, telematico: true },
    });
  });

  it("sends the ballot again to one voter who has not voted", async () => {
    // Andrés already holds one ballot, so waiting with `next` would return that one at once.
    // Counting before and after shows that another arrived: 1 becomes 2.
    const before = sockets.andres.messages.filter((m) => m.subtipo === "nuevaVotacion").length;
    await lucia.call("reuniones_reenviarVotacion", {
      idReunion: 101,
      idVotacion: edited,
      idPersonaAvisar: 4,
    });
    // Polled because the push travels on the socket and may arrive after the HTTP answer.
    await expect
      .poll(() => sockets.andres.messages.filter((m) => m.subtipo === "nuevaVotacion").length)
      .toBe(before + 1);
    // Carmen has voted, so a new ballot for her is refused.
    const refused = await lucia.call("reuniones_reenviarVotacion", {
      idReunion: 101,
      idVotacion: edited,
      idPersonaAvisar: 3,
    });
    expect(refused.body.error).toBe("El participante ya ha votado");
  });

  it("finishes it and tells everybody, with its results", async () => {
    const answer = await lucia.call("reuniones_finalizarVotacion", {
      idReunion: 101,
      idVotacion: edited,
      cancelada: false,
      eliminada: false,
    });
    // Two people could vote: Carmen's vote counts under "2", and Andrés, who never answered,
    // counts under "-1".
    expect(answer.body.data.votacion).toMatchObject({
      finalizada: true,
      eliminada: false,
      fechaFinalizacion: expect.any(String),
      resultados: { totales: { "1": 0, "2": 1, "0": 0, "-1": 1 } },
    });
    // Unlike the ballot, the end is pushed to all five listeners, Sergio included, with both flags
    // as plain booleans.
    for (const name of Object.keys(PERSONS))
      expect((await sockets[name].next("finalizarVotacion", forVoting(edited))).data).toEqual({
        idReunion: 101,
        idVotacion: edited,
        cancelada: false,
        eliminada: false,
      });
  });

  it("cancels a running voting and deletes a new one", async () => {
    // Possible now because the earlier voting is finished.
    await lucia.call("reuniones_iniciarVotacion", { idReunion: 101, idVotacion: 1004 });
    const cancelled = await lucia.call("reuniones_finalizarVotacion", {
      idReunion: 101,
      idVotacion: 1004,
      cancelada: true,
    });
    expect(cancelled.body.data.votacion).toMatchObject({ finalizada: true, cancelada: true });
    // `eliminada` was left out of the call, and the push must still carry it as false.
    expect((await sockets.carmen.next("finalizarVotacion", forVoting(1004))).data).toMatchObject({
      cancelada: true,
      eliminada: false,
    });

    // Deleting uses the same method as finishing, and voting 1005 has not been started by these
    // tests.
    const deleted = await lucia.call("reuniones_finalizarVotacion", {
      idReunion: 101,
      idVotacion: 1005,
      eliminada: true,
    });
    expect(deleted.body.data.votacion).toMatchObject({ idVotacion: 1005, eliminada: true });
    expect((await sockets.carmen.next("finalizarVotacion", forVoting(1005))).data).toMatchObject({
      eliminada: true,
    });
    const list = await votings();
    expect(list.map((v) => v.idVotacion)).not.toContain(1005);
    // Six votings less the deleted one leave five, renumbered without a gap: the edited one had
    // position 6 and moves up. The cancelled 1004 stays in the list.
    expect(list.map((v) => v.orden)).toEqual([1, 2, 3, 4, 5]);
  });

  it("reorders the votings and pushes votacionesReordenadas", async () => {
    // Names all five remaining votings, with the former last one first.
    const order = [edited, 1004, 1003, 1002, 1001];
    const answer = await lucia.call("reuniones_reordenarVotaciones", {
      idReunion: 101,
      idsVotaciones: order.join(","),
    });
    expect(answer.body.data.idsVotaciones).toEqual(order);
    await sockets.andres.next("votacionesReordenadas");
    // The stored list must follow the new order and number it from 1: the edited voting gets 1,
    // 1004 gets 2 and 1001 gets 5.
    expect((await votings()).map((v) => [v.idVotacion, v.orden])).toEqual(order.map((id, i) => [id, i + 1]));
  });

  it("keeps a secret ballot secret: pushes and records show only that a vote was cast", async () => {
    // This `created` is the whole answer and hides the outer id of the same name. With `noIniciar`
    // false the voting starts at once, so Carmen can vote without a separate start.
    const created = await lucia.call("reuniones_nuevaVotacion", {
      idReunion: 101,
      descripcion: "Elección de la junta de festejos",
      idsParticipantesTelematicos: "3,4",
      noIniciar: false,
      anonima: true,
    });
    const id = created.body.data.votacion.idVotacion;
    await clients.carmen.call("reuniones_votar", { idReunion: 101, idVotacion: id, idVoto: "2" });
    // Carmen sends "2", but the moderator's push shows "0", which tells that she voted and not
    // what she chose.
    expect((await sockets.lucia.next("votoRealizado", forVoting(id))).data.nuevoVoto).toEqual({
      idVoto: "0",
      conectado: true,
      telematico: true,
    });
    const secret = (await votings()).find((v) => v.idVotacion === id);
    expect(secret.votos["3"].idVoto).toBe("0");
    // The totals still count the real choice: "2" has 1 and "0" stays at 0, while Andrés remains
    // under "-1". A total taken from the masked entries would give the reverse.
    expect(secret.resultados.totales).toEqual({ "1": 0, "2": 1, "0": 0, "-1": 1 });
  });
});

describe("the results document", () => {
  it("is a real PDF listing the chosen votings with their results", async () => {
    const answer = await lucia.pdf("reuniones_getVotacionesEnPDF", {
      idReunion: 101,
      idsVotaciones: "1001,1002",
    });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe("application/pdf");
    const { getDocument } = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const standardFontDataUrl = `${fileURLToPath(new URL("../node_modules/pdfjs-dist/standard_fonts/", import.meta.url))}/`;
    // pdf.js expects a plain Uint8Array, so the Buffer returned by `pdf` is copied into one.
    const doc = await getDocument({ data: new Uint8Array(answer.bytes), standardFontDataUrl }).promise;
    const page = await doc.getPage(1);
    // The page text comes in pieces that are joined with spaces, so these checks depend on how the
    // document splits its lines. Only the first page is read.
    const text = (await page.getTextContent()).items.map((item: any) => item.str).join(" ");
    expect(text).toContain("Resultado de las votaciones");
    expect(text).toContain("Aprobación del acta de la sesión anterior");
    expect(text).toContain("Elección de la representante en la Mancomunidad de Aguas");
    expect(text).toContain("Sí: 4");
    // That voting also has results by now but was not among the ids asked for, so it must not
    // appear.
    expect(text).not.toContain("Calendario de fiestas");
  });

  it("is only for the moderator side", async () => {
    // Carmen is logged in and takes part in the meeting, so the 403 comes from her role and not
    // from a lack of credentials.
    const answer = await clients.carmen.pdf("reuniones_getVotacionesEnPDF", { idReunion: 101 });
    expect(answer.status).toBe(403);
  });
});
