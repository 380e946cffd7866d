// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Participant, Voting } from "../../../state/meetings/types";
import { installFakeBridge } from "../../shared/fakeBridge.test-helper";
import { VotingProgress, type VotingProgressProps } from "./VotingProgress";

// Texts come out as their keys, so the tests can look for message keys. The badge upper-cases the
// translated vote word, which is why "MSG_si" is expected as "MSG_SI". vitest hoists this call
// above the imports, so the component already loads the mock.
vi.mock("../../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * Leaving out `idGrupo` gives a person without a group; the row then has no group name between
 * name and badge.
 */
const person = (idPersona: number, nombreCompleto: string, idGrupo?: number): Participant => ({
  idPersona,
  nombreCompleto,
  idGrupo,
});

/**
 * Mixed case and unsorted on purpose: "zoe" and "carl" would land after the capitalised names if
 * the sort compared raw text. Hal (9) has no entry in `votos` and so must not turn up in either
 * list.
 */
const participants = [
  person(1, "zoe"),
  person(2, "Bea", 5),
  person(3, "Ana"),
  person(4, "carl"),
  person(5, "Dora"),
  person(6, "Eve"),
  person(7, "Fay"),
  person(8, "Gus"),
  person(9, "Hal"),
];

/**
 * One entry per way a vote code can arrive: the plain "0", "1" and "2", then "-1", empty text,
 * null and "01". Entries 5 and 7 also set `conectado`, which decides over presence in the room.
 */
const voting: Voting = {
  idVotacion: 31,
  descripcion: "Approve the minutes?",
  duracionMinutos: 10,
  votos: {
    1: { idVoto: "2" },
    2: { idVoto: "1" },
    3: { idVoto: "0" },
    4: { idVoto: "1" },
    5: { idVoto: "-1", conectado: false },
    6: { idVoto: "" },
    7: { idVoto: null, conectado: true },
    8: { idVoto: "01" },
    // Counted, but nobody to list.
    99: { idVoto: "1" },
  },
};

let host: ReturnType<typeof installFakeBridge>;
// The failure test compares the whole of `host.boxes`, so a box left from another test would break
// it.
beforeEach(() => {
  host = installFakeBridge();
});
// Without this, earlier dialogs stay in the document and the `getBy...` queries throw because they
// find several matches.
afterEach(cleanup);

/**
 * Renders with working defaults, which `props` can override. `all` is returned so that a test can
 * call `rerender` with the same props and change only the voting. The spies returned are the ones
 * created here, so a test that passes its own callback must check that one instead.
 */
function renderProgress(props: Partial<VotingProgressProps> = {}) {
  const finishVoting = vi.fn();
  const handleCloseModal = vi.fn();
  const all: VotingProgressProps = {
    show: true,
    voting,
    participants,
    groups: [{ idGrupo: 5, nombre: "Board" }],
    // Dora and Eve are in the room; Dora's entry says she is not connected.
    salaDeReunion: [
      { idPersona: 5, codigoSala: 2 },
      { idPersona: 6, codigoSala: 0 },
    ],
    idReunion: 400,
    TOKEN: "tok",
    finishVoting,
    handleCloseModal,
    ...props,
  };
  const view = render(<VotingProgress {...all} />);
  return { ...view, finishVoting, handleCloseModal, all };
}

/**
 * Gives null when the column is not drawn and an empty array when it is drawn without rows; the
 * anonymous test depends on that difference.
 */
const column = (testId: string) =>
  screen.queryByTestId(testId)
    ? within(screen.getByTestId(testId))
        .queryAllByTestId("voter")
        .map((row) => row.textContent)
    : null;
/**
 * Throws when the element is missing, so a count that should be absent has to be checked with
 * `queryByTestId`.
 */
const count = (testId: string) => screen.getByTestId(testId).textContent;

describe("VotingProgress", () => {
  it("counts exact texts but lists by number; people without an entry are neither listed nor counted", () => {
    renderProgress();
    // The nine are the entries in `votos`, including 99, not the nine participants. Voted are 1,
    // 2, 3, 4 and 99 with exact codes; "-1", the empty text, null and "01" make up the four not
    // voted.
    expect(["count-participants", "count-voted", "count-not-voted"].map(count)).toEqual(["9", "5", "4"]);
    // Yes is 2, 4 and 99, which is why it reads 3 although 99 has no row; "01" adds nothing here.
    expect(["count-yes", "count-no", "count-abstention"].map(count)).toEqual(["3", "1", "1"]);
    // Sorted by vote first (yes, no, abstention), then by lower-cased name, so "carl" stands
    // between "Bea" and "Gus" and "zoe" comes before "Ana".
    expect(column("voted-column")).toEqual([
      "Bea - Board - MSG_ha_votado__MEETING MSG_SI",
      "carl - MSG_ha_votado__MEETING MSG_SI",
      // "01" lists as a yes without counting as one.
      "Gus - MSG_ha_votado__MEETING MSG_SI",
      "zoe - MSG_ha_votado__MEETING MSG_NO",
      "Ana - MSG_ha_votado__MEETING MSG_ABSTENCION",
    ]);
    // Dora: conectado false beats presence; Eve: no conectado, present; Fay: conectado true.
    expect(column("not-voted-column")).toEqual([
      "Dora - MSG_ausente__MEETING",
      "Eve - MSG_no_ha_votado__MEETING",
      "Fay - MSG_no_ha_votado__MEETING",
    ]);
  });

  it("an absent pending voter is the one neither connected nor in the room", () => {
    // With the room empty, only `conectado` can make someone connected. Eve has none and turns
    // absent, while Fay's `conectado: true` still holds.
    renderProgress({ salaDeReunion: [] });
    expect(column("not-voted-column")).toEqual([
      "Dora - MSG_ausente__MEETING",
      "Eve - MSG_ausente__MEETING",
      "Fay - MSG_no_ha_votado__MEETING",
    ]);
  });

  it("an anonymous voting shows only who has not voted, all in red, and no yes/no numbers", () => {
    renderProgress({ voting: { ...voting, anonima: true } });
    expect(column("voted-column")).toBeNull();
    // Dora would read as absent in an open voting; anonymity is checked before the connection, so
    // she gets the same text as the others.
    expect(column("not-voted-column")).toEqual([
      "Dora - MSG_no_ha_votado__MEETING",
      "Eve - MSG_no_ha_votado__MEETING",
      "Fay - MSG_no_ha_votado__MEETING",
    ]);
    expect(screen.queryByTestId("count-yes")).toBeNull();
  });

  // Each row holds the button, the alert's title, the alert's confirm button and the expected
  // `cancelada`. Cancelling is confirmed with MSG_continuar, because MSG_cancelar is already the
  // alert's own way out.
  it.each([
    ["MSG_finalizar", "MSG_finalizar_votacion", "MSG_finalizar", false],
    ["MSG_cancelar", "MSG_cancelar_votacion", "MSG_continuar", true],
  ])("%s asks %s, then finishes with cancelada %s and closes", (button, question, confirm, cancelada) => {
    const { finishVoting, handleCloseModal } = renderProgress();
    fireEvent.click(screen.getByRole("button", { name: button }));
    // The progress dialog stays open behind the alert, so the alert is picked by its name. The
    // next click searches inside it, since MSG_cancelar is also a button of the progress dialog.
    const alert = screen.getByRole("dialog", { name: question });
    // The alert's own cancel only closes it.
    fireEvent.click(within(alert).getByRole("button", { name: "MSG_cancelar" }));
    expect(screen.queryByRole("dialog", { name: question })).toBeNull();
    expect(finishVoting).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: button }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: question })).getByRole("button", { name: confirm }),
    );
    // The alert goes as soon as it is confirmed, before the service has answered.
    expect(screen.queryByRole("dialog", { name: question })).toBeNull();
    const request = finishVoting.mock.lastCall![0];
    // A partial match, because the request also carries the two callbacks.
    expect(request).toMatchObject({ idReunion: 400, idVotacion: 31, cancelada, eliminada: false });
    expect(document.querySelector(".loadingIndicator")).not.toBeNull();
    // The spy never answers by itself, so the test plays the service. `act` is needed because the
    // callback changes state outside a React event.
    act(() => request.callbackOK());
    expect(document.querySelector(".loadingIndicator")).toBeNull();
    expect(handleCloseModal).toHaveBeenCalledTimes(1);
  });

  it("a failed finish shows the service's text in the native box and stays open", async () => {
    const { finishVoting, handleCloseModal } = renderProgress();
    fireEvent.click(screen.getByRole("button", { name: "MSG_finalizar" }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "MSG_finalizar_votacion" })).getByRole("button", {
        name: "MSG_finalizar",
      }),
    );
    // The awaited `act` lets pending promise work finish before the box and the indicator are
    // checked.
    await act(async () => finishVoting.mock.lastCall![0].callbackERROR("La votación ya ha finalizado"));
    // The message is the translated text, a full stop and a space, then the service's own words.
    expect(host.boxes).toEqual([
      { type: "error", message: "MSG_error_al_finalizar_la_votacion__MEETING. La votación ya ha finalizado" },
    ]);
    expect(document.querySelector(".loadingIndicator")).toBeNull();
    // Only `callbackOK` closes the dialog; after an error the user can try again from the same
    // place.
    expect(handleCloseModal).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "MSG_configurador_de_votaciones__MEETING" })).toBeTruthy();
  });

  it("finishing again while the first finish runs sends nothing more", () => {
    const { finishVoting } = renderProgress();
    // No callback is ever called here, so the first request stays open through the second round.
    // Finishing and cancelling share one guard: the alert can be opened and confirmed again, but
    // the cancel is not sent.
    for (const [button, question, confirm] of [
      ["MSG_finalizar", "MSG_finalizar_votacion", "MSG_finalizar"],
      ["MSG_cancelar", "MSG_cancelar_votacion", "MSG_continuar"],
    ]) {
      fireEvent.click(screen.getByRole("button", { name: button }));
      fireEvent.click(
        within(screen.getByRole("dialog", { name: question })).getByRole("button", { name: confirm }),
      );
    }
    expect(finishVoting).toHaveBeenCalledTimes(1);
  });

  it("lists every guest under the guests' shared entry", () => {
    // React reports duplicate keys through `console.error`, so the spy both keeps the output quiet
    // and records what is checked below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const guests = [
      { idPersona: -1, nombreCompleto: "Guest one", email: "one@x" },
      { idPersona: -1, nombreCompleto: "Guest two", email: "two@x" },
    ];
    // The shared entry starts as `{}`, which has no code and puts both guests among the not voted.
    // The rerender then moves both rows at once, the case in which duplicate keys would do harm.
    const { rerender, all } = renderProgress({
      participants: guests,
      voting: { ...voting, votos: { "-1": {} } },
    });
    rerender(<VotingProgress {...all} voting={{ ...voting, votos: { "-1": { idVoto: "1" } } }} />);
    expect(column("voted-column")).toEqual([
      "Guest one - MSG_ha_votado__MEETING MSG_SI",
      "Guest two - MSG_ha_votado__MEETING MSG_SI",
    ]);
    // The row keys are "-1#0" and "-1#1"; using `idPersona` alone would give "-1" twice and the
    // warning.
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it("follows the voting as votes come in, and shows only the cross for an unknown voting", () => {
    const { rerender, all } = renderProgress();
    // A new voting object with Fay's null replaced by "2", in the way an update replaces the old
    // one. She leaves the pending list, and the count of no goes from 1 to 2.
    const withVote = { ...voting, votos: { ...voting.votos, 7: { idVoto: "2" } } };
    rerender(<VotingProgress {...all} voting={withVote} />);
    expect(column("not-voted-column")).toEqual([
      "Dora - MSG_ausente__MEETING",
      "Eve - MSG_no_ha_votado__MEETING",
    ]);
    expect(count("count-no")).toBe("2");

    rerender(<VotingProgress {...all} voting={null} />);
    const dialog = screen.getByRole("dialog", { name: "MSG_configurador_de_votaciones__MEETING" });
    // The dialog's label is only its accessible name, and the cross has a title but no text, so
    // nothing is left to read.
    expect(dialog.textContent).toBe("");
    fireEvent.click(screen.getByTitle("MSG_cerrar"));
    // Called without arguments: the click event must not reach the parent's handler.
    expect(all.handleCloseModal).toHaveBeenCalledWith();
  });
});
