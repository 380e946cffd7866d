// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Voting } from "../../../state/meetings/types";
import { installFakeBridge } from "../../shared/fakeBridge.test-helper";
import { DownloadVotingsConfigurator } from "./DownloadVotingsConfigurator";

// The translator hands back its key, so the tests find buttons and labels by key and do not depend
// on a language.
vi.mock("../../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * A, B and D share the finish date and differ in creation date, which is what the expected order
 * rests on: the newest created comes first, so D, B, A.
 */
const votingA: Voting = {
  idVotacion: 1,
  descripcion: "A",
  finalizada: true,
  fechaCreacion: "2024-03-01 10:00:00",
  fechaFinalizacion: "2024-03-05 14:07:00",
};
const votingB: Voting = { ...votingA, idVotacion: 2, descripcion: "B", fechaCreacion: "2024-03-02 10:00:00" };
/**
 * Has no `finalizada`, so it must never show up in the dialog's list.
 */
const runningC: Voting = { idVotacion: 3, descripcion: "C", fechaInicio: "2024-03-03 10:00:00" };
const votingD: Voting = { ...votingA, idVotacion: 4, descripcion: "D", fechaCreacion: "2024-03-04 10:00:00" };

let host: ReturnType<typeof installFakeBridge>;
// The fake clock has to be in place before the dialog mounts, because mounting already starts the
// reload timer.
beforeEach(() => {
  vi.useFakeTimers();
  host = installFakeBridge();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so the dialog clears its timers on the same
  // clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts the dialog with mocked operations that never answer by themselves. Each test plays the
 * service by calling the callbacks of the last request, which lets it look at the dialog while it
 * is still busy.
 */
function mount(show = false) {
  const getMeetingFromId = vi.fn();
  const getPDFVoting = vi.fn();
  const props = {
    handleCloseModal: vi.fn(),
    idReunion: 77,
    nombreReunion: "Junta General",
    getMeetingFromId,
    getPDFVoting,
  };
  const view = render(<DownloadVotingsConfigurator show={show} {...props} />);
  // Passes the same props again, so a change in `show` is the one thing the dialog can react to.
  const setShow = (next: boolean) => view.rerender(<DownloadVotingsConfigurator show={next} {...props} />);
  /** Lets the reload timer run and answers it with these votings. */
  const reloadWith = (votaciones: Voting[]) => {
    const before = getMeetingFromId.mock.calls.length;
    act(() => vi.advanceTimersByTime(150));
    // Exactly one more call: a second timer firing in the same 150 ms would fail here.
    expect(getMeetingFromId).toHaveBeenCalledTimes(before + 1);
    const request = getMeetingFromId.mock.lastCall![0];
    act(() => request.callbackOK({ idReunion: 77, votaciones }));
    return request;
  };
  // Strips the callbacks, which are new functions on every download, so the rest can be compared
  // as plain data.
  const lastPdfRequest = () => {
    const { callbackOK: _ok, callbackERROR: _error, ...sent } = getPDFVoting.mock.lastCall![0];
    return sent;
  };
  return { ...view, setShow, reloadWith, getMeetingFromId, getPDFVoting, lastPdfRequest };
}

/**
 * One text per row in screen order, the description followed by + for ticked or - for unticked,
 * such as "B+".
 */
const listed = () =>
  screen.queryAllByTestId("finished-voting").map((item) => {
    const box = item.querySelector("[role=checkbox]")!;
    return `${item.querySelector("div > div")?.textContent}${box.getAttribute("aria-checked") === "true" ? "+" : "-"}`;
  });
const tick = (label: string) => fireEvent.click(screen.getByRole("checkbox", { name: label }));
const download = () => fireEvent.click(screen.getByText("MSG_descargar_seleccionados__MEETING"));

describe("DownloadVotingsConfigurator", () => {
  it("reloads 150 ms after mounting, even hidden, and 150 ms after each opening", () => {
    const dialog = mount(false);
    // Stops one millisecond short of the delay to show that nothing is asked for earlier.
    act(() => vi.advanceTimersByTime(149));
    expect(dialog.getMeetingFromId).not.toHaveBeenCalled();
    const request = dialog.reloadWith([votingA, runningC, votingB]);
    expect(request).toMatchObject({ idReunion: 77, getVotaciones: true });

    dialog.setShow(true);
    dialog.reloadWith([votingA, runningC, votingB]);
    expect(listed()).toEqual(["B+", "A+"]);
    // Two matches, as A and B carry the same finish date; the running voting adds none.
    expect(screen.getAllByText("Finalizada el 05/03/2024 14:07")).toHaveLength(2);

    // Staying open starts no further load; closing doesn't either.
    dialog.setShow(false);
    // Waits well beyond the delay, and the count stays at 2: one load from mounting and one from
    // the opening.
    act(() => vi.advanceTimersByTime(1000));
    expect(dialog.getMeetingFromId).toHaveBeenCalledTimes(2);
  });

  // The ids follow the list's order, B before A, hence "2,1". Ticking A off and on again still
  // names the ids, because a single tick switches select all off and nothing but its own box
  // switches it back on.
  it.each([
    ["everything ticked", [], undefined],
    ["A unticked", ["A"], "2"],
    ["A unticked and ticked again", ["A", "A"], "2,1"],
    ["select all unticked", ["MSG_seleccionar_todos"], undefined],
    ["select all unticked, then B ticked", ["MSG_seleccionar_todos", "B"], "2"],
  ])("with %s asks for %s", (_case, clicks, idsVotaciones) => {
    const dialog = mount(true);
    dialog.reloadWith([votingA, votingB]);
    for (const label of clicks) tick(label);
    download();
    const expected = {
      idReunion: 77,
      nombreReunion: "Junta General",
      ...(idsVotaciones && { idsVotaciones }),
    };
    expect(dialog.lastPdfRequest()).toEqual(expected);
  });

  it("a single voting's tick leaves select all unticked; select all sets every voting", () => {
    const dialog = mount(true);
    dialog.reloadWith([votingA, votingB]);
    tick("A");
    tick("A");
    expect(screen.getByRole("checkbox", { name: "MSG_seleccionar_todos" }).getAttribute("aria-checked")).toBe(
      "false",
    );
    tick("MSG_seleccionar_todos");
    expect(listed()).toEqual(["B+", "A+"]);
    tick("MSG_seleccionar_todos");
    expect(listed()).toEqual(["B-", "A-"]);
  });

  // What the new voting D gets depends on select all when the reload starts: on gives "D+", off
  // gives "D-". A and B keep the ticks they had before closing.
  it.each([
    ["ticked", [], ["D+", "B+", "A+"]],
    ["unticked with select all off", ["A"], ["D-", "B+", "A-"]],
  ])("a voting finished since the last opening comes %s", (_case, clicks, expected) => {
    const dialog = mount(true);
    dialog.reloadWith([votingA, votingB]);
    for (const label of clicks) tick(label);
    dialog.setShow(false);
    dialog.setShow(true);
    dialog.reloadWith([votingA, votingB, votingD]);
    expect(listed()).toEqual(expected);
  });

  it("shows the overlay while busy, keeps the list on a failed load, shows a failed download's text", async () => {
    const dialog = mount(true);
    // Runs the timer but leaves the request unanswered, so the overlay can be seen before the load
    // fails.
    act(() => vi.advanceTimersByTime(150));
    expect(document.querySelector(".loadingIndicator")).not.toBeNull();
    act(() => dialog.getMeetingFromId.mock.lastCall![0].callbackERROR());
    expect(document.querySelector(".loadingIndicator")).toBeNull();
    expect(screen.getByText("No hay votaciones finalizadas")).toBeTruthy();

    dialog.setShow(false);
    dialog.setShow(true);
    dialog.reloadWith([votingA]);
    download();
    expect(document.querySelector(".loadingIndicator")).not.toBeNull();
    // The awaited act lets pending promises settle before the overlay and the host's message boxes
    // are checked.
    await act(async () =>
      dialog.getPDFVoting.mock.lastCall![0].callbackERROR("Error al obtener el PDF de la votación"),
    );
    expect(document.querySelector(".loadingIndicator")).toBeNull();
    expect(host.boxes).toEqual([{ type: "error", message: "Error al obtener el PDF de la votación" }]);
    // The failed download leaves both the list and its ticks in place.
    expect(listed()).toEqual(["A+"]);
  });

  it("drops a pending reload when unmounted; the backdrop and Escape do not close it", () => {
    const dialog = mount(true);
    // The dialog's parent element is the backdrop.
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.getByRole("dialog")).toBeTruthy();
    dialog.unmount();
    // Goes past the 150 ms that were still running at unmount; the cleared timer must not call the
    // operation.
    act(() => vi.advanceTimersByTime(1000));
    expect(dialog.getMeetingFromId).not.toHaveBeenCalled();
  });
});
