// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Meeting, Participant } from "../../state/meetings/types";
import { fileServiceAddress } from "../shared/fileService.test-helper";
import { ParticipantsConfigurator } from "./ParticipantsConfigurator";
import { SettingsConfigurator, type SettingsConfiguratorProps } from "./SettingsConfigurator";

// The translator returns its key, so translated texts are looked up as "MSG_..." keys, while
// labels written directly in the component keep their Spanish words.
vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * Persons 1 and 5 have fixed rows as moderator and supervisor; 7, 9 and 11 have boxes. Among
 * those, 7 starts muted, 11 starts with a forced camera, and 9 starts with neither, its camera
 * state being null.
 */
const people: Participant[] = [
  {
    idPersona: 1,
    nombreCompleto: "Mara",
    primeroEnEntrar: true,
    silenciado: false,
    urlImagen: fileServiceAddress("/p?TOKEN=__TOKEN__"),
  },
  { idPersona: 5, nombreCompleto: "Sara", esSupervisor: true, votarPorOtros: true, silenciado: true },
  { idPersona: 7, nombreCompleto: "Siete", silenciado: true },
  { idPersona: 9, nombreCompleto: "Nueve", silenciado: false, camaraSiempreActiva: null },
  { idPersona: 11, nombreCompleto: "Once", silenciado: false, camaraSiempreActiva: 1 },
];
const meeting = (participantes = people): Meeting => ({
  idReunion: 40,
  hayPrimeroEnEntrar: true,
  soyPrimeroEnEntrar: true,
  participantes,
});

/**
 * A string label must match in full, so "Silenciar" finds only the box for the whole column and
 * "Silenciar Siete" only that person's.
 */
const box = (label: string) => screen.getByLabelText(label);
const ticked = (label: string) => box(label).getAttribute("aria-checked") === "true";

/**
 * Both operations write to one list, so a test can check the order between disabling and enabling
 * calls as well as their contents.
 */
let calls: [string, unknown][];
let disableButtonUser: (params: unknown) => void;
let enableButtonUser: (params: unknown) => void;
beforeEach(() => {
  // Save starts the overlay timer, which must not run on the real clock or outlive a test.
  vi.useFakeTimers();
  calls = [];
  disableButtonUser = (params) => calls.push(["disable", params]);
  enableButtonUser = (params) => calls.push(["enable", params]);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderTab(participantes = people) {
  return render(
    <ParticipantsConfigurator
      currentMeeting={meeting(participantes)}
      disableButtonUser={disableButtonUser}
      enableButtonUser={enableButtonUser}
      TOKEN="T"
    />,
  );
}
/**
 * The device calls go out during the click itself, so `sent()` can be read right after it without
 * advancing the clock.
 */
const save = () => fireEvent.click(screen.getByText("MSG_guardar"));
/** Every device call in sending order, as [operation, params]. */
const sent = () => calls;

describe("users tab", () => {
  it("opens with the participants' blocks, empty 'all' boxes, grey fixed rows and the roles", () => {
    renderTab();
    expect(ticked("Silenciar Siete")).toBe(true);
    expect(ticked("Cámara siempre activa Once")).toBe(true);
    // One muted row is not enough to tick the box for its column: Siete is muted here and the
    // "all" box is still empty.
    expect([ticked("Silenciar"), ticked("Cámara siempre activa"), ticked("Silenciar Nueve")]).toEqual([
      false,
      false,
      false,
    ]);
    // The rows follow the order of the participants, so the first two are persons 1 and 5. The
    // "all" row has another test id and is not counted.
    const [moderator, supervisor] = screen.getAllByTestId("participant-row");
    expect(within(moderator).queryAllByRole("checkbox")).toHaveLength(0);
    // A fixed row draws one square per device in place of its two boxes.
    expect(moderator.querySelectorAll(".fas.fa-square")).toHaveLength(2);
    expect(within(moderator).getByText("MSG_moderador__MEETING")).toBeTruthy();
    expect(within(supervisor).getByText("MSG_supervisor / MSG_votar_por_otros__CHAT")).toBeTruthy();
    // The token passed as "T" takes the place of `__TOKEN__` in the stored image address.
    expect(moderator.querySelector("img")?.getAttribute("src")).toBe(fileServiceAddress("/p?TOKEN=T"));
  });

  // People who need the same change share one call, with their ids joined by commas: unmuting 7
  // gives "5,7", because 5 is already due to be enabled. Microphone calls carry device code 1 and
  // camera calls 2, and a camera call also says whether it is forced (1) or freed (0).
  it.each([
    // A muted supervisor is set back to an allowed microphone even without any change.
    ["no change", [], [["enable", { idPersonaMostrarBoton: "5", codigoDispositivo: 1 }]]],
    [
      "unmute 7, force the camera of 9",
      ["Silenciar Siete", "Cámara siempre activa Nueve"],
      [
        ["enable", { idPersonaMostrarBoton: "5,7", codigoDispositivo: 1 }],
        ["enable", { idPersonaMostrarBoton: "9", codigoDispositivo: 2, dispositivoSiempreActivo: 1 }],
      ],
    ],
    [
      "mute all, then clear one row",
      ["Silenciar", "Silenciar Nueve"],
      [
        ["disable", { idPersonaOcultarBoton: "9,11", codigoDispositivo: 1 }],
        ["enable", { idPersonaMostrarBoton: "5", codigoDispositivo: 1 }],
      ],
    ],
    [
      "free the forced camera",
      ["Cámara siempre activa Once"],
      [
        ["enable", { idPersonaMostrarBoton: "5", codigoDispositivo: 1 }],
        ["enable", { idPersonaMostrarBoton: "11", codigoDispositivo: 2, dispositivoSiempreActivo: 0 }],
      ],
    ],
  ])("saving after %s sends only the changes, in order", (_case, clicks, expected) => {
    renderTab();
    // Each click is rendered before the next one, so later clicks act on the boxes that earlier
    // ones left behind.
    for (const label of clicks as string[]) fireEvent.click(box(label));
    save();
    // The meeting id is added here to keep the table short. Comparing the whole list also fails on
    // an extra call or a different order.
    expect(sent()).toEqual(
      (expected as [string, object][]).map(([op, params]) => [op, { idReunion: 40, ...params }]),
    );
  });

  // Unknown states differ by device: a null or missing microphone state still sends an enabling
  // call, and only an explicit false sends none. For the camera, null or missing counts as not
  // forced and sends nothing.
  it.each<[string, Partial<Participant>, [string, object][]]>([
    [
      "a muted microphone",
      { silenciado: true },
      [["enable", { idPersonaMostrarBoton: "3", codigoDispositivo: 1 }]],
    ],
    ["an allowed microphone", { silenciado: false }, []],
    [
      "a microphone state of null",
      { silenciado: null as unknown as boolean },
      [["enable", { idPersonaMostrarBoton: "3", codigoDispositivo: 1 }]],
    ],
    ["no microphone state", {}, [["enable", { idPersonaMostrarBoton: "3", codigoDispositivo: 1 }]]],
    [
      "a forced camera",
      { silenciado: false, camaraSiempreActiva: 1 },
      [["enable", { idPersonaMostrarBoton: "3", codigoDispositivo: 2, dispositivoSiempreActivo: 0 }]],
    ],
    ["an unforced camera", { silenciado: false, camaraSiempreActiva: 0 }, []],
    ["a camera state of null", { silenciado: false, camaraSiempreActiva: null }, []],
  ])("saving a row with %s and both boxes cleared sends only what frees it", (_case, devices, expected) => {
    renderTab([{ idPersona: 3, nombreCompleto: "Tres", ...devices }]);
    for (const label of ["Silenciar Tres", "Cámara siempre activa Tres"]) {
      // Only ticked boxes are clicked, since a click on an empty one would tick it. Whatever state
      // the row opened with, both boxes are clear before saving.
      if (ticked(label)) fireEvent.click(box(label));
    }
    save();
    expect(sent()).toEqual(expected.map(([op, params]) => [op, { idReunion: 40, ...params }]));
  });

  it("sends nothing when nobody needs a change", () => {
    // Person 5 is left out because the muted supervisor would cause an enabling call on every
    // save.
    renderTab(people.filter((p) => p.idPersona !== 5));
    save();
    expect(sent()).toEqual([]);
  });

  it("'all' ticks its whole column and a second click clears it", () => {
    renderTab();
    fireEvent.click(box("Cámara siempre activa"));
    // Only the three rows with boxes are asked; the fixed rows have none to look up.
    expect(["Siete", "Nueve", "Once"].map((n) => ticked(`Cámara siempre activa ${n}`))).toEqual([
      true,
      true,
      true,
    ]);
    fireEvent.click(box("Cámara siempre activa"));
    expect(["Siete", "Nueve", "Once"].map((n) => ticked(`Cámara siempre activa ${n}`))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("keeps its overlay 1,000 ms after Save, also without device operations, and drops the timer on close", () => {
    const { container, unmount } = render(<ParticipantsConfigurator currentMeeting={meeting()} />);
    save();
    expect(container.querySelector(".loadingIndicator")).not.toBeNull();
    // 999 ms and then 1 ms pin the end of the overlay to exactly 1,000 ms. The timer sets state,
    // so the advance is wrapped in `act` to have the result rendered before the check.
    act(() => vi.advanceTimersByTime(999));
    expect(container.querySelector(".loadingIndicator")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector(".loadingIndicator")).toBeNull();
    // A second save leaves a timer running at the moment of closing; a count of zero afterwards
    // shows that unmounting cleared it.
    save();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps its boxes when the participants change under it", () => {
    const view = renderTab();
    // Rendering again in the same view keeps the component and its state. The new list has nobody
    // muted, yet Siete's box stays ticked because the boxes were filled on the first render.
    view.rerender(
      <ParticipantsConfigurator
        currentMeeting={meeting(people.map((p) => ({ ...p, silenciado: false })))}
        disableButtonUser={disableButtonUser}
        enableButtonUser={enableButtonUser}
      />,
    );
    expect(ticked("Silenciar Siete")).toBe(true);
  });
});

describe("settings dialog", () => {
  // Overrides are spread last, so passing undefined really removes an operation instead of falling
  // back to the default.
  const props = (overrides: Partial<SettingsConfiguratorProps> = {}): SettingsConfiguratorProps => ({
    show: true,
    currentMeeting: meeting(),
    handleCloseModal: vi.fn(),
    disableButtonUser,
    enableButtonUser,
    addGroup: vi.fn(),
    editGroup: vi.fn(),
    deleteGroup: vi.fn(),
    decodeLink: vi.fn(),
    addUrlMeetingFile: vi.fn(),
    deleteUrlMeetingFile: vi.fn(),
    ...overrides,
  });
  const tab = (name: string) => fireEvent.click(screen.getByText(name));

  it("switches tabs, drops unsaved boxes on the way and keeps the tab across closing", () => {
    const first = props();
    const view = render(<SettingsConfigurator {...first} />);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("MSG_participantes");
    fireEvent.click(box("Silenciar Nueve"));
    tab("MSG_grupos");
    expect(screen.getByText("MSG_crear_grupo")).toBeTruthy();
    tab("MSG_participantes");
    // Changing tabs unmounts the users tab, so coming back fills the boxes from the participants
    // again and the unsaved tick for Nueve is lost.
    expect(ticked("Silenciar Nueve")).toBe(false);
    tab("MVL_documentos");
    // Hiding removes the dialog from the page, but the configurator itself stays mounted and so
    // remembers its selected tab.
    view.rerender(<SettingsConfigurator {...first} show={false} />);
    expect(screen.queryByRole("dialog")).toBeNull();
    view.rerender(<SettingsConfigurator {...first} show />);
    expect(screen.getByRole("tab", { selected: true }).className).toBe("tablinks active");
    expect(screen.getByText("MSG_anadir")).toBeTruthy();
    fireEvent.click(screen.getByTitle("MSG_cerrar"));
    expect(first.handleCloseModal).toHaveBeenCalledTimes(1);
  });

  it("without device operations (waiting room) saving sends nothing", () => {
    render(
      <SettingsConfigurator {...props({ disableButtonUser: undefined, enableButtonUser: undefined })} />,
    );
    // Ticking the whole column gives the save real changes to make, so it goes through the missing
    // operations instead of ending with an empty list.
    fireEvent.click(box("Silenciar"));
    save();
    expect(sent()).toEqual([]);
  });
});
