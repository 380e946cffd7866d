/*
 * Two client stores, for persons 1 and 3, are logged in to a platform started for this run and
 * joined to meeting 101. The tests run an operation on one store and check what reaches the other.
 * Direct answers settle through the operation's callbacks, while changes made by the other person
 * come over the socket, so those checks poll. The stores and the platform live for the whole file
 * and the tests build on each other: the last one ejects the person whom the first one brought
 * into the room.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setCurrentMeeting } from "../app/state/meetings/meetingsActions";
import { getMeetingsFromPerson, getUserData, login } from "../app/state/operations/accountOperations";
import * as ops from "../app/state/operations/meetingOperations";
import { addVote, raiseHand, userInWaitingRoom } from "../app/state/operations/meetingRoomOperations";
import { initSocket } from "../app/state/socket/initSocket";
import { type AppStore, configureAppStore } from "../app/state/store/configureStore";
import { memoryStorage } from "../test/support/memoryStorage";
import { DEMO_PASSWORD } from "./demoAccounts";

// The client's own store, operations and socket client against the platform: what the platform
// answers and pushes is what the client's reducers and socket table read.
const platform = await vi.hoisted(async () => (await import("./testing/platformClient")).startTestPlatform());
// Vitest moves this call above the imports, so the platform is started inside vi.hoisted to have
// its port ready when the factory runs. Other exports of the module stay as they are; only
// AppConfig is rebuilt, with settings for that port.
vi.mock("../common/config/appConfig", async (original) => {
  const actual: any = await original();
  const { settingsOnPort } = await import("../test/support/serviceConfig");
  return { ...actual, AppConfig: actual.buildAppConfig(settingsOnPort(platform.port)) };
});
vi.spyOn(console, "log").mockImplementation(() => {});

interface Client {
  store: AppStore;
  /** Runs an operation and settles with its callback's outcome. */
  run(
    operation: (params: any) => any,
    params?: Record<string, unknown>,
  ): Promise<{ ok: boolean; args: any[] }>;
}

/**
 * Passes each store its own memoryStorage() result, so that two persons can be logged in side by
 * side in one process.
 */
function client(): Client {
  const { store } = configureAppStore({ storage: memoryStorage() });
  return {
    store,
    // A failed operation resolves with ok false instead of rejecting, so a test that needs success
    // has to check ok. The callbacks come after the spread and win over any in params. If an
    // operation calls neither, the promise stays pending until the test times out.
    run: (operation, params = {}) =>
      new Promise((resolve) => {
        store.dispatch(
          operation({
            ...params,
            callbackOK: (...args: any[]) => resolve({ ok: true, args }),
            callbackERROR: (...args: any[]) => resolve({ ok: false, args }),
          }),
        );
      }),
  };
}

/**
 * The steps depend on each other: the session comes first, then the person's data and meetings,
 * then the socket, and the meeting last, because meeting() reads what setCurrentMeeting stores.
 */
async function attending(email: string, idReunion: number): Promise<Client> {
  const c = client();
  expect((await c.run(login, { email, password: DEMO_PASSWORD })).ok).toBe(true);
  // The callback alone is not taken as proof that the store holds the token, so this polls for it
  // before the calls that run as the logged-in person.
  await vi.waitFor(() => expect(c.store.getState().user.TOKEN).toBeTruthy());
  expect((await c.run(getUserData)).ok).toBe(true);
  expect((await c.run(getMeetingsFromPerson)).ok).toBe(true);
  c.store.dispatch(initSocket());
  await vi.waitFor(() => expect(c.store.getState().socket.connected).toBe(true));
  const { args } = await c.run(ops.getMeetingFromId, { idReunion });
  c.store.dispatch(setCurrentMeeting({ meeting: args[0] }));
  return c;
}

let moderator: Client;
let participant: Client;
const meeting = (c: Client) => c.store.getState().meetings.currentMeeting as any;
/**
 * Finds person 3 in the given client's copy of the meeting, so the same check can be made on
 * either side. While she is missing, reading a property throws, which eventually() treats as "not
 * yet".
 */
const carmen = (c: Client) => meeting(c).participantes.find((p: any) => p.idPersona === 3);
/**
 * Repeats the check every 20 ms until it stops throwing, and fails with its last error after 5
 * seconds.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 20 });

beforeAll(async () => {
  moderator = await attending("lucia.fernandez@karvex.test", 101);
  participant = await attending("carmen.lopez@karvex.test", 101);
  // The platform only sends to identified sockets; a round trip makes sure both are.
  await moderator.run(ops.userInMeetingRoom, { idReunion: 101 });
  // The participant loaded the meeting before the moderator entered and has run nothing since, so
  // person 1 can only have got into this list by a push.
  await eventually(() =>
    expect(meeting(participant).salaDeReunion.map((e: any) => e.idPersona)).toEqual([1]),
  );
});
afterAll(async () => {
  // As a logout does: without listeners the client does not open a new connection.
  for (const c of [moderator, participant]) {
    const socket = c.store.getState().socket.socket as any;
    socket?.removeAllListeners();
    socket?.close();
  }
  await platform.close();
});

describe("the client's store follows the platform", () => {
  it("moves presence, devices and hands into the participant's store", async () => {
    await participant.run(userInWaitingRoom, { idReunion: 101 });
    // Waiting here fixes the order: the moderator must have seen person 3 in the waiting room
    // before she moves on to the meeting room.
    await eventually(() => expect(meeting(moderator).salaDeEspera.map((e: any) => e.idPersona)).toEqual([3]));
    await participant.run(ops.userInMeetingRoom, { idReunion: 101 });
    expect(participant.store.getState().meetings.userInMeetinRoom).toBe(true);
    await eventually(() =>
      expect(meeting(moderator).salaDeReunion.map((e: any) => e.idPersona)).toEqual([1, 3]),
    );

    // The button is disabled by the moderator but the effect is read in the affected person's own
    // store, where device code 1 shows as silenciado.
    await moderator.run(ops.disableButtonUser, {
      idReunion: 101,
      idPersonaOcultarBoton: 3,
      codigoDispositivo: 1,
    });
    await eventually(() => expect(carmen(participant).silenciado).toBe(true));
    await moderator.run(ops.enableButtonUser, {
      idReunion: 101,
      idPersonaMostrarBoton: 3,
      codigoDispositivo: 1,
    });
    // Giving the button back is recognised by the notice shown to the person, which says that the
    // microphone may now be turned on.
    await eventually(() =>
      expect(participant.store.getState().meetings.infoText).toBe("Ahora puede activar su micrófono"),
    );
    // A list of ids changes the moderator's store only through the per-person list message.
    await moderator.run(ops.enableButtonUser, {
      idReunion: 101,
      idPersonaMostrarBoton: "3,4",
      codigoDispositivo: 2,
      dispositivoSiempreActivo: 1,
    });
    await eventually(() => expect(carmen(moderator).camaraSiempreActiva).toBe(1));
    // This is checked without polling, so it counts on the participant's store having the change
    // by the time the moderator's has it.
    expect(carmen(participant).camaraSiempreActiva).toBe(1);

    await participant.run(raiseHand, { idReunion: 101, idPersonaAfectada: 3 });
    await eventually(() => expect(carmen(moderator).levantarMano).toBe(true));
  });

  it("takes a voting from creation through the vote to the result on both sides", async () => {
    // With noIniciar the voting is created but not started, which leaves the start to initVoting
    // below. Persons 1 and 3 are listed as remote voters, and the totals at the end depend on
    // that.
    const created = await moderator.run(ops.createNewVoting, {
      idReunion: 101,
      descripcion: "Uso del salón de plenos",
      duracion: "",
      idsParticipantes: "",
      idsParticipantesTelematicos: "1,3",
      idsParticipantesAusentes: "",
      noIniciar: true,
      anonima: false,
    });
    expect(created.ok).toBe(true);
    // The id is read from the end of the moderator's own list straight after the callback, so the
    // operation must have updated the store before calling back.
    const idVotacion = meeting(moderator).votaciones.at(-1).idVotacion;
    await eventually(() =>
      expect(meeting(participant).votaciones.map((v: any) => v.idVotacion)).toContain(idVotacion),
    );

    expect((await moderator.run(ops.initVoting, { idReunion: 101, idVotacion })).ok).toBe(true);
    // The start reaches the participant as nuevaVotacion. toEqual allows no further defined
    // fields, so this pins the whole content of that entry.
    await eventually(() =>
      expect(participant.store.getState().meetings.nuevaVotacion).toEqual({
        idVotacion,
        descripcion: "Uso del salón de plenos",
        anonima: false,
      }),
    );

    expect((await participant.run(addVote, { idReunion: 101, idVotacion, idVoto: 1 })).ok).toBe(true);
    const votes = (c: Client) => meeting(c).votaciones.find((v: any) => v.idVotacion === idVotacion).votos;
    // Votes are keyed by person id as text, and the choice sent as the number 1 is expected back
    // as "1".
    await eventually(() => expect(votes(moderator)["3"]).toMatchObject({ idVoto: "1", telematico: true }));

    expect((await moderator.run(ops.finishVoting, { idReunion: 101, idVotacion })).ok).toBe(true);
    // Of the two listed voters, person 3 chose 1, so "1" counts one vote; person 1 never voted and
    // is the one counted under "-1". Both stores must arrive at the same result.
    for (const side of [moderator, participant])
      await eventually(() =>
        expect(side.store.getState().meetings.resultVoting).toMatchObject({
          idVotacion,
          finalizada: true,
          resultados: { totales: { "1": 1, "2": 0, "0": 0, "-1": 1 } },
        }),
      );
  });

  it("runs the timer and the documents in the participant's store", async () => {
    await moderator.run(ops.addTimer, { idReunion: 101, tiempo: "15" });
    await eventually(() => expect(participant.store.getState().meetings.timer).toBe(15));
    // The same operation serves three purposes: tiempo starts a timer, the word "pausar" pauses
    // it, and a clock text such as "00:02:10" gives the time to continue from.
    await moderator.run(ops.addTimer, { idReunion: 101, tiempoInicial: "pausar" });
    await eventually(() => expect(participant.store.getState().meetings.timerPause).toBe(true));
    await moderator.run(ops.addTimer, { idReunion: 101, tiempoInicial: "00:02:10" });
    await eventually(() => expect(participant.store.getState().meetings.timeToContinue).toBe("00:02:10"));

    // The address is shared with its placeholders unfilled, because person and token differ for
    // each viewer.
    const urlFichero = `${platform.url}/ficheros_getFile?idFichero=4&idPersona___idPersona__&download=0&getPreview=0&TOKEN=__TOKEN__`;
    await moderator.run(ops.addUrlMeetingFile, {
      idReunion: 101,
      urlFichero,
      descripcion: "Acta",
      esOrdenDelDia: false,
    });
    // The new document's id is taken from the moderator's list and then used to follow the same
    // document in the participant's store, first as present and after the deletion as absent.
    const added = meeting(moderator).arrayUrlFicherosObj.at(-1);
    expect(added).toMatchObject({ descripcion: "Acta", esOrdenDelDia: false });
    await eventually(() =>
      expect(meeting(participant).arrayUrlFicherosObj.map((f: any) => f.idUrlFichero)).toContain(
        added.idUrlFichero,
      ),
    );
    await moderator.run(ops.deleteUrlMeetingFile, { idReunion: 101, idUrlFichero: added.idUrlFichero });
    await eventually(() =>
      expect(meeting(participant).arrayUrlFicherosObj.map((f: any) => f.idUrlFichero)).not.toContain(
        added.idUrlFichero,
      ),
    );
  });

  it("ejects the participant taken out by the moderator", async () => {
    // The moderator acts on person 3, so the ejection has to arrive in her store as a push, while
    // the moderator's own room list is already down to person 1 when the operation calls back.
    await moderator.run(ops.userLeaveRoom, { idReunion: 101, idPersonaRecibeAccion: 3 });
    await eventually(() => expect(participant.store.getState().meetings.ejectUser).toBe(true));
    expect(meeting(moderator).salaDeReunion.map((e: any) => e.idPersona)).toEqual([1]);
  });
});
