import type { AddressInfo } from "node:net";
import { push } from "redux-first-history";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sendJson } from "../../../test/support/httpServer";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { loginAction } from "../../../test/support/storeActions";
import { setCurrentMeeting } from "../meetings/meetingsActions";
import type { Meeting } from "../meetings/types";
import { logout } from "../operations/credentials";
import { addVote } from "../operations/meetingRoomOperations";
import { resetSentVotes } from "../operations/sentVotes";
import { type AppStore, configureAppStore } from "../store/configureStore";
import { initSocket, resetLossToCatchUp } from "./initSocket";
import { resetReplacementGuard } from "./replacementGuard";
import type { SocketLike } from "./types";

// A real Socket.IO service (namespace "socketKarvex", WebSocket only) and a real web service, on free ports.
const platform = await vi.hoisted(async () => {
  const { createServer } = await import("node:http");
  const { Server } = await import("socket.io");
  const { startRecordingServer } = await import("../../../test/support/httpServer");
  const http = createServer();
  const io = new Server(http, { transports: ["websocket"] });
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const web = await startRecordingServer();
  return { http, io, web, socketPort: (http.address() as AddressInfo).port };
});

vi.mock("../../../common/config/appConfig", async (original) =>
  (await import("../../../test/support/serviceConfig")).configOnPort(
    await original<typeof import("../../../common/config/appConfig")>(),
    platform.web.port,
    platform.socketPort,
  ),
);

interface Connection {
  socket: import("socket.io").Socket;
  identities: unknown[];
  acks: unknown[];
}

const namespace = platform.io.of("/socketKarvex");
let connections: Connection[] = [];
namespace.on("connection", (socket) => {
  const connection: Connection = { socket, identities: [], acks: [] };
  socket.on("iniSocket", (identity) => connection.identities.push(identity));
  socket.on("cancelRetry", (id) => connection.acks.push(id));
  connections.push(connection);
});

async function until(condition: () => boolean, what: string) {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const PERSON = { idPersona: 4, interno: 1, entorno: { idEntorno: 3 }, idsEntornosPersona: [3, 9] };
const MEETING: Meeting = {
  idReunion: 7,
  participantes: [{ idPersona: 4 }, { idPersona: 5, levantarMano: false }],
  salaDeEspera: [],
  salaDeReunion: [],
  votaciones: [],
};

let store: AppStore;
// The reconnect waits 3 s; tests take its callback instead of waiting. The value is written out so
// that a changed delay shows up here.
const RECONNECT_DELAY_MS = 3000;
let reconnects: (() => void)[] = [];

function loggedInStore({ person = true } = {}) {
  ({ store } = configureAppStore({ storage: memoryStorage() }));
  store.dispatch(loginAction({ TOKEN: "tok", idPersona: 4, SESSION_ID: "1" }));
  if (person) store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: PERSON } });
  store.dispatch(setCurrentMeeting({ meeting: MEETING }));
  return store;
}

async function connected() {
  store.dispatch(initSocket());
  await until(() => store.getState().socket.connected && connections.length > 0, "the connection");
  return connections.at(-1)!;
}

const liveClient = () => store.getState().socket.socket as SocketLike | null;

beforeEach(() => {
  connections = [];
  reconnects = [];
  resetReplacementGuard();
  resetLossToCatchUp();
  resetSentVotes();
  const realSetTimeout = globalThis.setTimeout;
  vi.spyOn(globalThis, "setTimeout").mockImplementation(((
    fn: () => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (ms === RECONNECT_DELAY_MS) {
      reconnects.push(fn);
      return 0 as unknown as ReturnType<typeof setTimeout>;
    }
    return realSetTimeout(fn, ms, ...args);
  }) as typeof setTimeout);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  const client = store ? liveClient() : null;
  client?.removeAllListeners();
  client?.close();
  namespace.disconnectSockets(true);
});

afterAll(async () => {
  platform.io.close();
  await platform.web.close();
});

const send = (connection: Connection, message: object) => connection.socket.emit("send", message);

describe("socket client against a Socket.IO service", () => {
  it("identifies the user over WebSocket once connected", async () => {
    loggedInStore();
    const connection = await connected();
    await until(() => connection.identities.length > 0, "the identity");
    expect(connection.identities).toEqual([
      { idPersona: 4, interno: "1", idEntornoPersona: 3, idsEntornosPersona: "3,9", loginEspecial: false },
    ]);
    expect(connection.socket.conn.transport.name).toBe("websocket");
    expect(connection.socket.nsp.name).toBe("/socketKarvex");
    // A second start while a client exists opens nothing new.
    store.dispatch(initSocket());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(connections).toHaveLength(1);
  });

  it("opens one connection for two starts made while the client library loads", async () => {
    loggedInStore();
    store.dispatch(initSocket());
    store.dispatch(initSocket());
    await until(() => store.getState().socket.connected, "the connection");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(connections).toHaveLength(1);
  });

  it("opens nothing for a session that ended before the connection was opened", async () => {
    loggedInStore();
    store.dispatch(initSocket());
    store.dispatch(logout());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getState().socket.socket).toBeNull();
    expect(namespace.sockets.size).toBe(0);
  });

  it("without a loaded person connects but neither identifies nor handles messages", async () => {
    loggedInStore({ person: false });
    store.dispatch(initSocket());
    await until(() => connections.length > 0, "the connection");
    send(connections[0], {
      tipo: "reuniones",
      subtipo: "bajarLaMano",
      data: { idReunion: 7, idPersona: 5 },
      idSocketMessage: 1,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(connections[0].identities).toEqual([]);
    expect(connections[0].acks).toEqual([]);
    expect(store.getState().socket.connected).toBe(false);
  });

  it("acknowledges every message with an id, whatever its area or meeting, and applies the current meeting's", async () => {
    loggedInStore();
    const connection = await connected();
    const messages = [
      { tipo: "chat", subtipo: "mensaje", data: { idReunion: 7 }, idSocketMessage: "a" },
      {
        tipo: "reuniones",
        subtipo: "levantarLaMano",
        data: { idReunion: 8, idPersona: 5 },
        idSocketMessage: "b",
      },
      {
        tipo: "reuniones",
        subtipo: "levantarLaMano",
        data: { idReunion: 7, idPersona: 5 },
        idSocketMessage: "c",
      },
      { tipo: "reuniones", subtipo: "sinNombre", data: { idReunion: 7 }, idSocketMessage: "d" },
      { tipo: "reuniones", subtipo: "levantarLaMano", idSocketMessage: "e" },
      { tipo: "reuniones", subtipo: "bajarLaMano", data: { idReunion: 7, idPersona: 5 } },
      {
        tipo: "reuniones",
        subtipo: "mostrarTemporizador",
        data: { idReunion: 7, tiempo: "15" },
        idSocketMessage: "f",
      },
    ];
    for (const message of messages) send(connection, message);
    await until(() => connection.acks.length === 6, "the acknowledgements");
    expect(connection.acks).toEqual(["a", "b", "c", "d", "e", "f"]);
    const meetings = store.getState().meetings;
    expect(meetings.currentMeeting!.participantes![1]).toMatchObject({
      idPersona: 5,
      levantarMano: false,
      manoLevantada: 0,
    });
    expect(meetings.timer).toBe(15);
  });

  it("reloads the meeting from the web service for a person it does not list", async () => {
    loggedInStore();
    const reloaded = {
      ...MEETING,
      nombre: "reloaded",
      participantes: [...MEETING.participantes!, { idPersona: 6 }],
    };
    platform.web.onRequest((request, response) => {
      if (request.path === "/formatParams") return response.end();
      sendJson(response, 200, { status: "OK", data: { arrayReuniones: [reloaded] } });
    });
    const connection = await connected();
    send(connection, {
      tipo: "reuniones",
      subtipo: "participanteEnSalaDeReunion",
      data: { idReunion: 7, idPersona: 6 },
      idSocketMessage: 1,
    });
    await until(() => store.getState().meetings.currentMeeting?.nombre === "reloaded", "the reload");
    const asked = platform.web.requests.find(
      (request) => request.path === "/reuniones_getReunionesDePersona",
    )!;
    expect(JSON.parse(asked.body)).toMatchObject({ idReunion: "7", getVotaciones: "0" });
    expect(connection.acks).toEqual([1]);
  });

  it("runs the same-account replacement: first leave swallowed, second restores presence, third ejects", async () => {
    loggedInStore();
    platform.web.onRequest((request, response) => {
      if (request.path === "/formatParams") return response.end();
      // Marked, so that the test can wait for the answer before the next leave.
      sendJson(response, 200, {
        status: "OK",
        data: {
          reunion: {
            idReunion: 7,
            salaDeReunion: [{ idPersona: 4, codigoSala: 2, fechaEntrada: "answered" }],
          },
        },
      });
    });
    store.dispatch({
      type: "MEETINGS_USER_IN_METTING_ROOM",
      data: { meeting: { idReunion: 7, salaDeReunion: [{ idPersona: 4, codigoSala: 2 }] } },
    });
    store.dispatch({ type: "MEETINGS_SET_NO_EJECT_USER_ID", data: { noEjectUserId: 4 } });
    const connection = await connected();
    const leave = (id: number) =>
      send(connection, {
        tipo: "reuniones",
        subtipo: "participanteSaleDeSala",
        data: { idReunion: 7, idPersona: 4 },
        idSocketMessage: id,
      });
    const before = store.getState().meetings;
    leave(1);
    await until(() => connection.acks.length === 1, "the first leave");
    expect(store.getState().meetings).toBe(before);
    platform.web.requests.length = 0;
    leave(2);
    await until(
      () => platform.web.requests.some((r) => r.path === "/reuniones_participanteEnSalaDeReunion"),
      "the presence report",
    );
    expect(store.getState().meetings.noEjectUserId).toBeNull();
    expect(store.getState().meetings.ejectUser).toBe(false);
    // The report's answer lands before the third leave, as it would in a real room.
    await until(
      () => store.getState().meetings.currentMeeting?.salaDeReunion?.[0]?.fechaEntrada === "answered",
      "the presence report's answer",
    );
    leave(3);
    await until(() => store.getState().meetings.ejectUser, "the eject");
    expect(store.getState().meetings.currentMeeting!.salaDeReunion).toEqual([]);
    expect(connection.acks).toEqual([1, 2, 3]);
  });

  it("replaces a connection that the service drops, 3 s later, and identifies again", async () => {
    loggedInStore();
    const first = await connected();
    first.socket.disconnect(true);
    await until(() => store.getState().socket.socket === null, "the loss");
    expect(store.getState().socket.connected).toBe(false);
    expect(reconnects).toHaveLength(1);
    reconnects[0]();
    await until(() => store.getState().socket.connected && connections.length === 2, "the new connection");
    await until(() => connections[1].identities.length === 1, "the new identity");
    expect(connections[1].identities[0]).toMatchObject({ idPersona: 4 });
    // The old client is closed for good: the library does not reconnect it beside the new one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(connections).toHaveLength(2);
  });

  it("applies a delivery repeated on the replacement connection once, acknowledges both, and forgets it at logout", async () => {
    platform.web.onRequest((request, response) => {
      if (request.path === "/formatParams") return response.end();
      sendJson(response, 200, { status: "OK", data: {} });
    });
    const document = {
      tipo: "reuniones",
      subtipo: "addUrlFichero",
      data: { idReunion: 7, urlFicheroObj: { idUrlFichero: 3, descripcion: "Acta" } },
      idSocketMessage: "doc-3",
    };
    const files = () => store.getState().meetings.currentMeeting?.arrayUrlFicherosObj ?? [];
    loggedInStore();
    const first = await connected();
    send(first, document);
    await until(() => first.acks.length === 1, "the first acknowledgement");
    // The acknowledgement is lost with the connection: the service sends the delivery again.
    first.socket.disconnect(true);
    await until(() => reconnects.length === 1, "the loss");
    reconnects[0]();
    await until(() => connections.length === 2 && store.getState().socket.connected, "the new connection");
    send(connections[1], document);
    await until(() => connections[1].acks.length === 1, "the second acknowledgement");
    expect(connections[1].acks).toEqual(["doc-3"]);
    expect(files()).toHaveLength(1);

    store.dispatch(logout());
    await until(() => store.getState().meetings.currentMeeting === null, "the logout's reset");
    store.dispatch(loginAction({ TOKEN: "tok2", idPersona: 4, SESSION_ID: "2" }));
    store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: PERSON } });
    store.dispatch(setCurrentMeeting({ meeting: MEETING }));
    const next = await connected();
    send(next, document);
    await until(() => files().length === 1, "the delivery in the new login");
    expect(next.acks).toEqual(["doc-3"]);
  });

  it("does not reconnect after a logout", async () => {
    loggedInStore();
    const connection = await connected();
    store.dispatch(logout());
    await until(() => connection.socket.disconnected, "the server to see the logout");
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reconnects).toEqual([]);
    expect(store.getState().socket).toEqual({ socket: null, connected: false });
    expect(connections).toHaveLength(1);
  });

  it("does not reconnect when the user logged out while the replacement was pending", async () => {
    loggedInStore();
    const connection = await connected();
    connection.socket.disconnect(true);
    await until(() => reconnects.length === 1, "the loss");
    store.dispatch(logout());
    reconnects[0]();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getState().socket.socket).toBeNull();
    expect(connections).toHaveLength(1);
  });
  describe("catching up after a replacement connection", () => {
    // What the platform holds after events pushed while the client was away: a voting started for
    // the user as a remote voter, a hand raised, and the user no longer counted in the room.
    const STARTED = {
      idVotacion: 12,
      descripcion: "¿Aprobar el acta?",
      anonima: false,
      fechaInicio: "2026-12-31T10:00:00.000Z",
      participantesTelematicosPermitidos: [4],
      votos: {},
    };
    const RELOADED: Meeting = {
      ...MEETING,
      nombre: "reloaded",
      participantes: [{ idPersona: 4 }, { idPersona: 5, levantarMano: true, manoLevantada: 1 }],
      salaDeReunion: [],
      votaciones: [STARTED],
    };
    const envelope = (data: unknown) => ({ status: "OK", funcName: "f", error: null, data });
    const LIST = [{ idReunion: 7, nombre: "Junta" }, { idReunion: 8 }];

    function servePlatform(reloaded: Meeting = RELOADED) {
      platform.web.requests.length = 0;
      platform.web.onRequest((request, response) => {
        if (request.path === "/formatParams") return response.end();
        const body = request.body ? JSON.parse(request.body) : {};
        if (request.path === "/reuniones_getReunionesDePersona")
          return sendJson(response, 200, envelope({ arrayReuniones: body.idReunion ? [reloaded] : LIST }));
        if (request.path === "/reuniones_participanteEnSalaDeReunion")
          return sendJson(
            response,
            200,
            envelope({ reunion: { idReunion: 7, salaDeReunion: [{ idPersona: 4 }] } }),
          );
        sendJson(response, 200, envelope({}));
      });
    }
    const asked = (path: string) => platform.web.requests.filter((request) => request.path === path);

    /** Drops the connection, pushes into the gap (nobody hears it) and lets the replacement connect. */
    async function loseAndReplace(first: Connection) {
      first.socket.disconnect(true);
      await until(() => reconnects.length === 1, "the loss");
      namespace.emit("send", {
        tipo: "reuniones",
        subtipo: "nuevaVotacion",
        data: { idReunion: 7, idVotacion: 12, descripcion: "¿Aprobar el acta?" },
        idSocketMessage: 90,
      });
      reconnects[0]();
      await until(
        () => connections.length === 2 && connections[1].identities.length === 1,
        "the new identity",
      );
    }

    it("reloads the meeting, puts the missed ballot and reports the presence again in the meeting room", async () => {
      servePlatform();
      loggedInStore();
      store.dispatch(push("/conference"));
      store.dispatch({
        type: "MEETINGS_USER_IN_METTING_ROOM",
        data: { meeting: { idReunion: 7, salaDeReunion: [{ idPersona: 4, codigoSala: 2 }] } },
      });
      const first = await connected();
      await until(() => first.identities.length === 1, "the identity");
      await loseAndReplace(first);
      await until(() => store.getState().meetings.nuevaVotacion !== null, "the missed ballot");
      const meetings = store.getState().meetings;
      expect(meetings.nuevaVotacion).toEqual({
        idVotacion: 12,
        descripcion: "¿Aprobar el acta?",
        anonima: false,
      });
      expect(meetings.currentMeeting!.participantes![1].levantarMano).toBe(true);
      await until(() => asked("/reuniones_participanteEnSalaDeReunion").length === 1, "the presence report");
      await until(
        () => store.getState().meetings.currentMeeting!.salaDeReunion!.length === 1,
        "the presence",
      );
      // Only the replacement caught up, once; the first connection did not.
      const reloads = asked("/reuniones_getReunionesDePersona").map((request) => JSON.parse(request.body));
      expect(reloads).toHaveLength(1);
      expect(reloads[0]).toMatchObject({ idReunion: "7", getVotaciones: "0" });
      expect(connections[0].acks).toEqual([]);
    });

    it("does not put the ballot again for a vote sent before the loss, and sends the vote once", async () => {
      servePlatform();
      loggedInStore();
      store.dispatch(push("/conference"));
      store.dispatch({
        type: "MEETINGS_CURRENT_VOTACION",
        data: { idReunion: 7, votacion: { idVotacion: 12, descripcion: "¿Aprobar el acta?" } },
      });
      const first = await connected();
      await store.dispatch(addVote({ idReunion: 7, idVotacion: 12, idVoto: 1 }));
      expect(store.getState().meetings.nuevaVotacion).toBeNull();
      // The platform's answer to the reload still predates the vote.
      await loseAndReplace(first);
      await until(() => store.getState().meetings.currentMeeting?.nombre === "reloaded", "the reload");
      expect(store.getState().meetings.nuevaVotacion).toBeNull();
      expect(asked("/reuniones_votar")).toHaveLength(1);
    });

    describe("votings finished and started while the connection was down", () => {
      const A = STARTED;
      const A_FINISHED = { ...A, finalizada: true, fechaFinalizacion: "2026-12-31T10:05:00.000Z" };
      const B = { ...A, idVotacion: 13, descripcion: "¿Elegir tesorero?", fechaInicio: null };
      const B_RUNNING = { ...B, fechaInicio: "2026-12-31T10:06:00.000Z" };
      const pushOn = (connection: Connection, subtipo: string, data: object) =>
        send(connection, {
          tipo: "reuniones",
          subtipo,
          data: { idReunion: 7, ...data },
          idSocketMessage: subtipo,
        });

      it("a member's ballot of the finished voting closes and the ballot of the one running now is put", async () => {
        servePlatform({ ...MEETING, votaciones: [A_FINISHED, B_RUNNING] });
        loggedInStore();
        store.dispatch(setCurrentMeeting({ meeting: { ...MEETING, votaciones: [A, B] } }));
        const first = await connected();
        pushOn(first, "nuevaVotacion", { idVotacion: 12, descripcion: A.descripcion, anonima: false });
        await until(() => store.getState().meetings.nuevaVotacion?.idVotacion === 12, "the ballot of A");
        await loseAndReplace(first);
        await until(() => store.getState().meetings.nuevaVotacion?.idVotacion === 13, "the ballot of B");
        expect(store.getState().meetings.nuevaVotacion).toEqual({
          idVotacion: 13,
          descripcion: "¿Elegir tesorero?",
          anonima: false,
        });
        // B started after A finished: A's result was closed by B's start.
        expect(store.getState().meetings.resultVoting).toBeNull();
      });

      it("the moderator's progress of a voting finished during the loss closes and its result shows", async () => {
        const moderated = { ...MEETING, hayPrimeroEnEntrar: true, soyPrimeroEnEntrar: true };
        servePlatform({ ...moderated, votaciones: [A_FINISHED] });
        loggedInStore();
        store.dispatch(setCurrentMeeting({ meeting: { ...moderated, votaciones: [A] } }));
        const first = await connected();
        pushOn(first, "mostrarProgresoVotacion", { idVotacion: 12 });
        await until(() => store.getState().meetings.showProgressCurrentVotation === 12, "the progress");
        await loseAndReplace(first);
        await until(() => store.getState().meetings.resultVoting !== null, "the result");
        expect(store.getState().meetings.resultVoting).toEqual(A_FINISHED);
        expect(store.getState().meetings.showProgressCurrentVotation).toBeNull();
      });
    });

    it("on the home screen reloads the meetings list", async () => {
      servePlatform();
      loggedInStore();
      store.dispatch(setCurrentMeeting({ meeting: null }));
      store.dispatch({ type: "MEETINGS_GET_MEETINGS_SUCCESS", data: { meetings: [{ idReunion: 7 }] } });
      const first = await connected();
      await loseAndReplace(first);
      await until(() => store.getState().meetings.meetings?.length === 2, "the list");
      expect(store.getState().meetings.meetings).toEqual(LIST);
    });
  });
});
