/*
 * Drives one test platform over HTTP and checks both the answers and the socket pushes they cause.
 * A setup step logs four people in and opens an identified listener for each; the tests then act
 * through `as` and listen through `socket`, both keyed by first name. State in meeting 101 carries
 * over from test to test, and the listeners keep what they have received, so the order of the
 * tests matters. Where an earlier push could satisfy a wait, the test narrows it by person, by
 * group or by position in the recorded messages.
 */
import { io } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "./server";
import { PlatformClient, SocketListener, startTestPlatform } from "./testing/platformClient";

let platform: RunningPlatform;
const as: Record<string, PlatformClient> = {};
const socket: Record<string, SocketListener> = {};
/**
 * Holds the mail name and the person id of each account. The id must belong to the same account,
 * because the socket identifies with the id alone and is refused when that person has no open
 * session.
 */
const PEOPLE = {
  lucia: ["lucia.fernandez", 1],
  javier: ["javier.martin", 2],
  carmen: ["carmen.lopez", 3],
  andres: ["andres.sanchez", 4],
} as const;

beforeAll(async () => {
  // With these values an unacknowledged message goes out at about 0, 150 and 300 ms and is
  // forgotten at about 450 ms. The delivery tests below count copies and choose their waits from
  // these numbers, so change them together.
  platform = await startTestPlatform({
    // Long enough that an acknowledgement always beats the next copy, even on a loaded machine.
    redeliveryIntervalMs: 150,
    maxRedeliveries: 2,
    identifyTimeoutMs: 100,
  });
  const anonymous = new PlatformClient(platform.url);
  for (const [name, [email, id]] of Object.entries(PEOPLE)) {
    // The login has to come before the listener: the socket service accepts a person only while a
    // session is open for them.
    as[name] = await anonymous.login(`${email}@karvex.test`);
    socket[name] = await SocketListener.identified(platform.url, id);
  }
});
afterAll(async () => {
  // Listeners disconnect first, so the platform shuts down without these clients still attached.
  for (const s of Object.values(socket)) s.close();
  await platform.close();
});

/**
 * Reads meeting 101 again on each use, so an assertion sees the stored state after the latest call
 * and not an earlier answer.
 */
const meeting101 = async () =>
  (await as.lucia.call("reuniones_getReunionesDePersona", { idReunion: 101 })).body.data.arrayReuniones[0];

describe("presence", () => {
  it("moves a person from the waiting room into the meeting room once somebody is inside", async () => {
    const waiting = await as.carmen.call("reuniones_participanteEnSalaDeEspera", { idReunion: 101 });
    // Room code 1 marks the waiting room here; the entries of the meeting room further down carry
    // code 2.
    expect(waiting.body.data.reunion.salaDeEspera).toEqual([
      { idPersona: 3, codigoSala: 1, fechaEntrada: expect.any(String) },
    ]);
    // Lucía has entered no room yet and still hears this, so pushes do not depend on presence.
    expect((await socket.lucia.next("participanteEnSalaDeEspera")).data).toEqual({
      idReunion: 101,
      idPersona: 3,
    });

    // The same call is made twice by Carmen: refused with 403 while nobody is inside, accepted
    // once Lucía has entered.
    const tooSoon = await as.carmen.call("reuniones_participanteEnSalaDeReunion", { idReunion: 101 });
    expect(tooSoon.status).toBe(403);
    expect(tooSoon.body.error).toBe("La reunión aún no ha sido iniciada por el moderador");

    await as.lucia.call("reuniones_participanteEnSalaDeReunion", { idReunion: 101 });
    expect((await socket.carmen.next("participanteEnSalaDeReunion")).data).toEqual({
      idReunion: 101,
      idPersona: 1,
    });
    // Entering must also take Carmen out of the waiting room. The pairs are person and room code,
    // in order of entry: Lucía, then Carmen.
    const inside = await as.carmen.call("reuniones_participanteEnSalaDeReunion", { idReunion: 101 });
    expect(inside.body.data.reunion.salaDeEspera).toEqual([]);
    expect(inside.body.data.reunion.salaDeReunion.map((e: any) => [e.idPersona, e.codigoSala])).toEqual([
      [1, 2],
      [3, 2],
    ]);
    // The periodic reports repeat the presence without telling anybody again.
    await as.carmen.call("reuniones_participanteEnSalaDeReunion", { idReunion: 101 });
    // Andrés's entry serves as a marker. A push caused by Carmen's repeated report would have been
    // sent before his, and one socket keeps the order, so once his has arrived the count below is
    // final. The test on person 4 is needed because Carmen's own waiting-room message is already
    // recorded.
    await as.andres.call("reuniones_participanteEnSalaDeEspera", { idReunion: 101 });
    await socket.lucia.next("participanteEnSalaDeEspera", (m) => m.data.idPersona === 4);
    expect(
      socket.lucia.messages.filter(
        (m) => m.subtipo === "participanteEnSalaDeReunion" && m.data.idPersona === 3,
      ),
    ).toHaveLength(1);
  });

  it("tells everybody, the leaving account's own clients included, that a person left or was taken out", async () => {
    // A null target means the caller leaves; further down, Lucía passes 4 and so takes Andrés out.
    await as.carmen.call("reuniones_participanteSaleDeSala", { idReunion: 101, idPersonaRecibeAccion: null });
    for (const name of ["lucia", "carmen"])
      expect((await socket[name].next("participanteSaleDeSala", (m) => m.data.idPersona === 3)).data).toEqual(
        {
          idReunion: 101,
          idPersona: 3,
        },
      );
    const ejected = await as.lucia.call("reuniones_participanteSaleDeSala", {
      idReunion: 101,
      idPersonaRecibeAccion: 4,
    });
    expect(ejected.body).toMatchObject({ resetCurrentMeeting: false });
    // The person taken out is told on his own socket, not just the people who remain.
    await socket.andres.next("participanteSaleDeSala", (m) => m.data.idPersona === 4);
    const meeting = await meeting101();
    expect(meeting.salaDeEspera).toEqual([]);
    // Lucía stays inside for the rest of the run. Carmen and Andrés are in no room from here on,
    // yet they remain participants and keep receiving pushes.
    expect(meeting.salaDeReunion.map((e: any) => e.idPersona)).toEqual([1]);
  });

  it("keeps a meeting closed outside its access window", async () => {
    // Even the account that moderates meeting 101 gets a 403 here, because the schedule is checked
    // for her too.
    const early = await as.lucia.call("reuniones_participanteEnSalaDeEspera", { idReunion: 105 });
    expect(early.status).toBe(403);
    expect(early.body.error).toBe("No se puede acceder a la reunión fuera del horario establecido");
  });

  it("opens a meeting to guests without a token only after an access by code with its password", async () => {
    // Built without credentials, so its calls carry a null TOKEN and a null person.
    const guest = new PlatformClient(platform.url);
    expect((await guest.call("reuniones_getReunionesDePersona", { idReunion: 104 })).status).toBe(403);
    // A wrong password must be answered with its own error. The successful access that follows
    // uses the same code and mail, so a failed attempt does not block a later one.
    const wrong = await guest.call("reuniones_getReunionDeCodigoReunion", {
      codigoReunion: "CR-7Q4K2",
      email: "auditora@cuentasclaras.test",
      password: "no",
    });
    expect(wrong.body.error).toBe("Contraseña incorrecta");
    const found = await guest.call("reuniones_getReunionDeCodigoReunion", {
      codigoReunion: "CR-7Q4K2",
      email: "auditora@cuentasclaras.test",
      password: "olivar",
    });
    // The answer's token is empty and the guest client stores nothing from it. The 200 answers
    // below therefore rest on what the platform remembers about this access.
    expect(found.body.data.reunion).toMatchObject({
      idReunion: 104,
      hayPrimeroEnEntrar: false,
      soyCreador: false,
      token: "",
    });
    expect((await guest.call("reuniones_getReunionesDePersona", { idReunion: 104 })).status).toBe(200);
    expect((await guest.call("reuniones_participanteEnSalaDeReunion", { idReunion: 104 })).status).toBe(200);
    // The access covers meeting 104 alone: meeting 101 stays closed to the same guest, and voting
    // in 104 still needs a token.
    expect((await guest.call("reuniones_getReunionesDePersona", { idReunion: 101 })).status).toBe(403);
    expect(
      (await guest.call("reuniones_votar", { idReunion: 104, idVotacion: 1, idVoto: 1 })).body.error,
    ).toBe("TOKEN inválido");
  });
});

describe("moderator pushes", () => {
  // Columns are method, name of the target field, device code, push name, extra fields and
  // expected participant state. Code 1 goes with the microphone and 2 with the camera. The hiding
  // rows run before the showing rows, so each showing row has to flip a state that was really set.
  it.each([
    [
      "reuniones_desactivarDispositivo",
      "idPersonaOcultarBoton",
      1,
      "ocultarMicrofono",
      {},
      { silenciado: true },
    ],
    ["reuniones_desactivarDispositivo", "idPersonaOcultarBoton", 2, "ocultarCamara", {}, { ciego: true }],
    [
      "reuniones_activarDispositivo",
      "idPersonaMostrarBoton",
      1,
      "mostrarMicrofono",
      {},
      { silenciado: false },
    ],
    [
      "reuniones_activarDispositivo",
      "idPersonaMostrarBoton",
      2,
      "mostrarCamara",
      { dispositivoSiempreActivo: 1 },
      { ciego: false, camaraSiempreActiva: 1 },
    ],
  ])(
    "%s (%s, code %i): each target hears %s, the others its list form",
    async (method, field, code, subtipo, extra, state) => {
      // Targets travel as the text "3,4" and must come back as the numbers [3, 4] in the list
      // form. Likewise `extra` leaves as text, "1", while the push must hold the number 1.
      await as.lucia.call(method, { idReunion: 101, [field]: "3,4", codigoDispositivo: code, ...extra });
      for (const name of ["carmen", "andres"])
        expect((await socket[name].next(subtipo)).data).toEqual({ idReunion: 101, ...extra });
      // Javier is neither caller nor target, so he gets the list form. Its field is called
      // `personasSilenciadas` for the camera as well as for the microphone.
      expect((await socket.javier.next(`${subtipo}_v2`)).data).toEqual({
        idReunion: 101,
        personasSilenciadas: [3, 4],
        ...extra,
      });
      // A target must not receive both forms, or a client would handle one change twice.
      expect(socket.carmen.subtipos()).not.toContain(`${subtipo}_v2`);
      const carmen = (await meeting101()).participantes.find((p: any) => p.idPersona === 3);
      expect(carmen).toMatchObject(state);
    },
  );

  it("pushes raised and lowered hands", async () => {
    await as.andres.call("reuniones_levantarLaMano", { idReunion: 101, idPersonaAfectada: 4 });
    expect((await socket.lucia.next("levantarLaMano")).data).toEqual({ idReunion: 101, idPersona: 4 });
    // A raised hand is stored as a positive number, not as a boolean.
    expect(
      (await meeting101()).participantes.find((p: any) => p.idPersona === 4).manoLevantada,
    ).toBeGreaterThan(0);
    await as.lucia.call("reuniones_bajarLaMano", { idReunion: 101, idPersonaAfectada: 4 });
    expect((await socket.andres.next("bajarLaMano")).data).toEqual({ idReunion: 101, idPersona: 4 });
  });

  it("runs the timer: start, pause, continue and stop", async () => {
    // Parameters left out of a call are really absent from the request, which is different from
    // sending null.
    const timer = (params: Record<string, unknown>) =>
      as.lucia.call("reuniones_temporizador", { idReunion: 101, ...params });
    await timer({ tiempo: "15", tiempoInicial: null });
    expect((await socket.carmen.next("mostrarTemporizador")).data).toEqual({ idReunion: 101, tiempo: "15" });
    // Pausing and continuing arrive under the same push name and differ only in `tiempoInicial`:
    // "pausar" first, then the time to continue from. Without the filter the second wait would
    // return the first message.
    for (const tiempoInicial of ["pausar", "00:12:30"]) {
      await timer({ tiempo: null, tiempoInicial });
      await socket.carmen.next("ocultarTemporizador", (m) => m.data.tiempoInicial === tiempoInicial);
    }
    const stopped = await timer({ tiempo: null, tiempoInicial: null });
    expect(stopped.body.data.temporizador).toMatchObject({ estado: "parado" });
    // Stopping sends null but is pushed as an empty text, which tells it apart from the two
    // messages before it.
    await socket.carmen.next("ocultarTemporizador", (m) => m.data.tiempoInicial === "");
    // A stopped timer cannot be paused: the conflict is answered with 409.
    expect((await timer({ tiempoInicial: "pausar" })).status).toBe(409);
  });

  it("pushes group and document changes", async () => {
    const group = await as.lucia.call("reuniones_addGrupo", {
      idReunion: 101,
      nombre: "Portavoces",
      idsIntegrantes: "3,4",
    });
    const idGrupo = group.body.data.grupo.idGrupo;
    await socket.carmen.next("grupoNuevo", (m) => m.data.idGrupo === idGrupo);
    await as.lucia.call("reuniones_updateGrupo", {
      idReunion: 101,
      idGrupo,
      nombre: "Portavoces",
      idsIntegrantes: "3",
    });
    await socket.carmen.next("grupoEditado");
    // The edit replaces the member list. With "3,4" first and "3" afterwards, Andrés must have
    // lost the group and Carmen must have kept it.
    expect(
      (await meeting101()).participantes
        .filter((p: any) => p.idGrupo === idGrupo)
        .map((p: any) => p.idPersona),
    ).toEqual([3]);
    await as.lucia.call("reuniones_delGrupo", { idReunion: 101, idGrupo });
    await socket.carmen.next("grupoBorrado");

    // The address contains placeholders, and the answer must return it character for character,
    // with none of them filled in.
    const url = `${platform.url}/ficheros_getFile?idFichero=5&idPersona___idPersona__&download=0&getPreview=0&TOKEN=__TOKEN__`;
    const added = await as.lucia.call("reuniones_addUrlFichero", {
      idReunion: 101,
      urlFichero: url,
      descripcion: "Informe",
      esOrdenDelDia: false,
    });
    const file = added.body.data.urlFicheroObj;
    expect(file).toMatchObject({ urlFichero: url, descripcion: "Informe", esOrdenDelDia: false });
    expect((await socket.carmen.next("addUrlFichero")).data).toEqual({ idReunion: 101, urlFicheroObj: file });
    await as.lucia.call("reuniones_delUrlFichero", { idReunion: 101, idUrlFichero: file.idUrlFichero });
    // The deletion push carries the whole removed object, equal to the one from the addition, not
    // just its id.
    expect((await socket.carmen.next("delUrlFichero")).data).toEqual({ idReunion: 101, urlFicheroObj: file });
  });
});

describe("delivery", () => {
  it("delivers an unacknowledged message again a bounded number of times, and stops on cancelRetry", async () => {
    socket.javier.autoAck = false;
    // Javier already holds a raised-hand message from an earlier test. Searching from this
    // position makes `next` wait for the new one.
    const from = socket.javier.messages.length;
    await as.andres.call("reuniones_levantarLaMano", { idReunion: 101, idPersonaAfectada: 4 });
    const first = await socket.javier.next("levantarLaMano", () => true, from);
    const copies = () =>
      socket.javier.messages.filter((m) => m.idSocketMessage === first.idSocketMessage).length;
    // One first sending plus two redeliveries gives three copies, recognised by their shared
    // message id.
    await expect.poll(copies, { timeout: 3000 }).toBe(3);
    // 400 ms is longer than two intervals of 150 ms, so a fourth copy would have shown up by the
    // time of the second count.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(copies()).toBe(3);

    socket.javier.autoAck = true;
    const later = socket.javier.messages.length;
    await as.andres.call("reuniones_bajarLaMano", { idReunion: 101, idPersonaAfectada: 4 });
    const acked = await socket.javier.next("bajarLaMano", () => true, later);
    await new Promise((resolve) => setTimeout(resolve, 400));
    // With acknowledgement on again, the same wait must leave the single first copy.
    expect(socket.javier.messages.filter((m) => m.idSocketMessage === acked.idSocketMessage)).toHaveLength(1);
  });

  // The cases reach the refusal by different ways: the 100 ms limit runs out, person 7 was never
  // logged in here, and a bare text is not an identity object.
  it.each([
    ["never identifies", undefined],
    ["identifies a person without a session", { idPersona: 7 }],
    ["sends garbage", "hola"],
  ])("closes a socket that %s, with a clear error", async (_case, identity) => {
    // Reconnection is off so that the closed state lasts and can be polled.
    const client = io(`${platform.url}/socketKarvex`, {
      transports: ["websocket"],
      forceNew: true,
      reconnection: false,
    });
    if (identity !== undefined) client.on("connect", () => client.emit("iniSocket", identity));
    const error = await new Promise((resolve) => client.once("iniSocket_error", resolve));
    // The pattern ignores case because the two refusals place the word differently: "No se recibió
    // la identificación" and "Identificación no válida".
    expect(error).toEqual({ error: expect.stringMatching(/identificación/i) });
    await expect.poll(() => client.connected).toBe(false);
    client.close();
  });
});
