// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SOCKET_WAIT } from "../../../test/support/socketPlatform";
import type { Meeting, Voting } from "../../state/meetings/types";
import type { AppStore } from "../../state/store/configureStore";
import type { Person } from "../../state/user/userReducer";
import { installFakeBridge } from "../shared/fakeBridge.test-helper";
import { MeetingRoomContainer } from "./MeetingRoomContainer";
import { renderWithStore, storeInMeeting } from "./storeScreens.test-helper";

// The whole way of a push: a real Socket.IO service sends it, the client's handler applies it to the
// real store, and the meeting room's open participants panel shows it. Only the embedded conference,
// which loads the vendor's page, stands aside.

vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));
vi.mock("../conference/ConferenceContainer", () => ({ ConferenceContainer: () => null }));

/**
 * Started in vi.hoisted because the mocked configuration below needs the ports, and vi.mock
 * factories run before the ordinary module code.
 */
const platform = await vi.hoisted(async () =>
  (await import("../../../test/support/socketPlatform")).startSocketPlatform(),
);
vi.mock("../../../common/config/appConfig", async (original) =>
  (await import("../../../test/support/serviceConfig")).configOnPort(
    await original<any>(),
    platform.web.port,
    platform.socketPort,
  ),
);

const { identified } = platform;

const PERSON = { idPersona: 4, interno: 1, entorno: { idEntorno: 3 }, idsEntornosPersona: [3] } as Person;
/**
 * Person 5 is Luis; his null idVoto is the not-yet-voted state. Without fechaInicio the voting has
 * not started, so the case that needs a running one adds it.
 */
const VOTING = { idVotacion: 30, descripcion: "Q", votos: { "5": { idVoto: null } } } as Voting;

/** The meeting with `crowd` more people, most of them in the room: large lists change in runs. */
function meetingWith(fields: Partial<Meeting>, crowd: number): Meeting {
  // A crowd of 298 plus Ana and Luis makes 300 participants. Luis sits after the first 149, and
  // slice cuts 198.67 down to 198 others in the room. Luis is left out of salaDeReunion, so he
  // begins absent.
  const others = Array.from({ length: crowd }, (_, i) => ({
    idPersona: 1000 + i,
    nombreCompleto: `Persona ${i}`,
  }));
  return {
    idReunion: 7,
    nombre: "Junta",
    hayPrimeroEnEntrar: true,
    soyPrimeroEnEntrar: true,
    participantes: [
      { idPersona: 4, nombreCompleto: "Ana", primeroEnEntrar: true },
      ...others.slice(0, crowd / 2),
      { idPersona: 5, nombreCompleto: "Luis" },
      ...others.slice(crowd / 2),
    ],
    salaDeReunion: [
      { idPersona: 4, codigoSala: 2 },
      ...others.slice(0, (crowd * 2) / 3).map((p) => ({ idPersona: p.idPersona, codigoSala: 2 })),
    ],
    votaciones: [],
    ...fields,
  } as Meeting;
}

/**
 * Looked up afresh at every call, since a push may replace the row's element. With no rows at all
 * getAllByTestId throws, which waitFor takes as not ready yet.
 */
const luisRow = () =>
  screen.getAllByTestId("participant-row").find((row) => row.textContent?.includes("Luis")) as HTMLElement;
const inRoom = () =>
  luisRow().querySelector(".presence")?.getAttribute("title") === "MSG_usuario_en_linea__MEETING";
const handUp = () => luisRow().querySelector('[data-testid="hand-mark"]') !== null;
/**
 * Null means the row has no voting block, which differs from a block saying he has not voted.
 */
const votingState = () => luisRow().querySelector('[data-testid="voting-block"] .state')?.textContent ?? null;

let store: AppStore;
beforeEach(() => {
  installFakeBridge();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  // Closing the room reports the leave; the service hears it before the next test starts.
  const leaves = () =>
    platform.web.requests.filter((r) => r.path === "/reuniones_participanteSaleDeSala").length;
  // Counted before the unmount and compared as a difference, because the request log may already
  // hold leaves from earlier tests.
  const before = leaves();
  cleanup();
  await vi.waitFor(() => expect(leaves()).toBe(before + 1), SOCKET_WAIT);
  // Comes after the leave has been heard, so ending the connections cannot cut into that wait.
  platform.endConnections(store);
  vi.restoreAllMocks();
  delete window.jitsiNodeAPI;
});
afterAll(() => platform.close());

describe.each([
  ["a meeting of two", 0],
  ["a meeting of 300", 298],
])("a push reaches the open participants panel in %s", (_size, crowd) => {
  // Each row gives the title, meeting fields, push subtype, its data, the reader of Luis's row,
  // and the reader's value before and after the push.
  it.each<[string, Partial<Meeting>, string, Record<string, unknown>, () => unknown, unknown, unknown]>([
    ["Luis enters the room", {}, "participanteEnSalaDeReunion", { idPersona: 5 }, inRoom, false, true],
    ["Luis raises his hand", {}, "levantarLaMano", { idPersona: 5 }, handUp, false, true],
    [
      "Luis votes yes",
      { votaciones: [{ ...VOTING, fechaInicio: "2024-05-01T10:00:00Z" }] },
      "votoRealizado",
      { idVotacion: 30, idPersonaVoto: 5, nuevoVoto: { idVoto: "1" } },
      votingState,
      "MSG_no_ha_votado__MEETING",
      "MSG_ha_votado__MEETING MSG_SI",
    ],
    [
      "a voting starts while somebody who votes for others is inside",
      { soyPrimeroEnEntrar: false, puedoVotarPorOtros: true, votaciones: [VOTING] },
      "nuevaVotacion",
      { idVotacion: 30, descripcion: "Q" },
      votingState,
      null,
      "MSG_no_ha_votado__MEETING",
    ],
  ])("%s", async (_push, fields, subtipo, data, shown, before, after) => {
    store = storeInMeeting(meetingWith(fields, crowd), PERSON);
    renderWithStore(store, <MeetingRoomContainer />);
    // Waits until the service has identified exactly one connection; a push sent earlier would
    // have no socket to go to, and identified[0] below relies on there being just this one.
    await vi.waitFor(() => expect(identified).toHaveLength(1), SOCKET_WAIT);
    fireEvent.click(document.querySelector(".karvex-burger") as HTMLElement);
    // Among many, the row is found through the panel's search.
    if (crowd > 0)
      fireEvent.change(screen.getByPlaceholderText("MSG_filtrar_participantes__MEETING"), {
        target: { value: "Luis" },
      });
    await vi.waitFor(() => expect(luisRow()).toBeDefined(), SOCKET_WAIT);
    // Pins the starting value, so the final check can only pass through a change. It is not
    // retried, hence the wait for Luis's row just before.
    expect(shown()).toBe(before);

    // The emit returns before the message has crossed the socket, so act does not cover its
    // arrival and the result has to be polled for afterwards.
    act(() => {
      identified[0].emit("send", {
        tipo: "reuniones",
        subtipo,
        data: { idReunion: 7, ...data },
        idSocketMessage: "m1",
      });
    });
    await vi.waitFor(() => expect(shown()).toBe(after), SOCKET_WAIT);
  });
});
