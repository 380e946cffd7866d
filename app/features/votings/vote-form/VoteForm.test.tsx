// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BallotRequest } from "../../../state/meetings/types";
import type { VoteParams } from "../../../state/operations/meetingRoomOperations";
import { installFakeBridge } from "../../shared/fakeBridge.test-helper";
import { VoteForm, type VoteFormProps } from "./VoteForm";

// The translator hands back the message key, so the tests look for keys instead of translated
// text. Upper-casing still applies: the label "MSG_si" is drawn as "MSG_SI".
vi.mock("../../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * The user's own ballot: it has no personaVota, so the form identifies it as "41:" and sends
 * idPersonaVota null.
 */
const ballot: BallotRequest = { idVotacion: 41, descripcion: "¿Aprobar el presupuesto?", anonima: false };
/**
 * A ballot on behalf of someone else, identified as "42:77". The name holds an HTML entity on
 * purpose, to check that it is drawn as a plain "&".
 */
const forAnother: BallotRequest = {
  idVotacion: 42,
  descripcion: "¿Elegir presidenta?",
  personaVota: { idPersona: 77, nombreCompleto: "Marta &amp; Ruiz" },
};

/**
 * Installed anew for each test, so the boxes recorded by one test do not show up in the next.
 */
let host: ReturnType<typeof installFakeBridge>;
beforeEach(() => {
  host = installFakeBridge();
  // The form closes itself through setTimeout; with a fake clock the tests step up to the exact
  // millisecond without waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, because the form clears its pending timeout on
  // unmount and that timeout belongs to the fake clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * An open form with the user's own ballot and fresh mocks. The default addVote calls neither
 * callback, which plays a service that stays silent; overrides are spread last and so win.
 */
function formProps(overrides: Partial<VoteFormProps> = {}): VoteFormProps {
  return {
    show: true,
    votacion: ballot,
    idReunion: 7,
    addVote: vi.fn(),
    voteReceived: vi.fn(),
    handleCloseModal: vi.fn(),
    ...overrides,
  };
}

/**
 * Reads the first call only and fails when nothing was sent. A test that votes twice has to look
 * at the later call itself.
 */
const sentVote = (props: VoteFormProps): VoteParams => vi.mocked(props.addVote).mock.calls[0]![0];

/**
 * Goes through both steps, the answer and then the confirmation. It needs the ballot's choices on
 * screen, since getByText throws when a text is missing.
 */
function vote(label: string) {
  fireEvent.click(screen.getByText(label.toUpperCase()));
  fireEvent.click(screen.getByText("MSG_confirmar__MEETING"));
}

describe("receipt", () => {
  it("reports the receipt once per opening, not again for a replaced ballot", () => {
    // Starting closed shows that mounting alone reports nothing; the receipt belongs to show
    // turning true.
    const props = formProps({ show: false, votacion: null });
    const { rerender } = render(<VoteForm {...props} />);
    expect(props.voteReceived).not.toHaveBeenCalled();
    rerender(<VoteForm {...props} show votacion={ballot} />);
    // Only the ballot changes here while show stays true, so the receipt for 41 remains the only
    // one.
    rerender(<VoteForm {...props} show votacion={forAnother} />);
    expect(props.voteReceived).toHaveBeenCalledTimes(1);
    expect(props.voteReceived).toHaveBeenCalledWith({ idReunion: 7, idVotacion: 41 });
    // Closing and opening again flips show twice, which makes this a new opening with a receipt of
    // its own for ballot 42.
    rerender(<VoteForm {...props} show={false} votacion={null} />);
    rerender(<VoteForm {...props} show votacion={forAnother} />);
    expect(props.voteReceived).toHaveBeenLastCalledWith({ idReunion: 7, idVotacion: 42 });
    expect(props.voteReceived).toHaveBeenCalledTimes(2);
  });
});

describe("ballot and confirmation", () => {
  // Abstention is the case to watch: its code 0 is falsy, so a truthiness test on the chosen code
  // would draw no confirmation for it.
  it.each([
    ["MSG_si", 1],
    ["MSG_no", 2],
    ["MSG_abstencion", 0],
  ])("%s is confirmed and sent as code %i for the user's own vote", (label, code) => {
    const props = formProps();
    render(<VoteForm {...props} />);
    fireEvent.click(screen.getByText(label.toUpperCase()));
    expect(screen.getByTestId("vote-confirmation").textContent).toContain(label.toUpperCase());
    fireEvent.click(screen.getByText("MSG_confirmar__MEETING"));
    expect(sentVote(props)).toMatchObject({
      idReunion: 7,
      idVotacion: 41,
      idVoto: code,
      idPersonaVota: null,
    });
  });

  it("a vote for another person names them and sends their id", () => {
    const props = formProps({ votacion: forAnother });
    render(<VoteForm {...props} />);
    // The pattern matches the paragraph's own text; textContent then also takes in the name, which
    // sits in a nested element.
    expect(screen.getByText(/MSG_relizar_la_votacion_por_DOSPUNTOS__MEETING/).textContent).toBe(
      "*MSG_relizar_la_votacion_por_DOSPUNTOS__MEETING Marta & Ruiz",
    );
    vote("MSG_no");
    expect(sentVote(props)).toMatchObject({ idVotacion: 42, idVoto: 2, idPersonaVota: 77 });
  });

  it("shows the anonymous notice only for an anonymous ballot", () => {
    const { rerender } = render(<VoteForm {...formProps()} />);
    expect(screen.queryByText("MSG_esta_votacion_es_anonima")).toBeNull();
    // The ballot id is unchanged, so the form treats this as the same ballot and merely draws the
    // notice in addition.
    rerender(<VoteForm {...formProps({ votacion: { ...ballot, anonima: true } })} />);
    expect(screen.getByText("MSG_esta_votacion_es_anonima")).toBeTruthy();
  });

  it("cancel on the confirmation returns to the same ballot with nothing sent", () => {
    const props = formProps();
    render(<VoteForm {...props} />);
    fireEvent.click(screen.getByText("MSG_SI"));
    fireEvent.click(screen.getByText("MSG_cancelar"));
    expect(screen.getByText(ballot.descripcion!)).toBeTruthy();
    expect(props.addVote).not.toHaveBeenCalled();
  });

  // The key goes from "41:" to "42:77" while the abstention waits for confirmation. The choice
  // must be dropped, or it would be sent for a question the user never answered.
  it("a ballot replaced under an open confirmation goes back to the new ballot's choices", () => {
    const props = formProps();
    const { rerender } = render(<VoteForm {...props} />);
    fireEvent.click(screen.getByText("MSG_ABSTENCION"));
    rerender(<VoteForm {...props} votacion={forAnother} />);
    expect(screen.queryByTestId("vote-confirmation")).toBeNull();
    expect(screen.getByText(forAnother.descripcion!)).toBeTruthy();
    expect(props.addVote).not.toHaveBeenCalled();
    vote("MSG_si");
    expect(sentVote(props)).toMatchObject({ idVotacion: 42, idVoto: 1 });
  });

  it("the same ballot put again keeps the confirmation", () => {
    const props = formProps();
    const { rerender } = render(<VoteForm {...props} />);
    fireEvent.click(screen.getByText("MSG_NO"));
    // A new object with the same ids still gives the key "41:". Ballots are compared by id and not
    // by identity, so a refreshed copy does not throw away the user's choice.
    rerender(<VoteForm {...props} votacion={{ ...ballot }} />);
    fireEvent.click(screen.getByText("MSG_confirmar__MEETING"));
    expect(sentVote(props)).toMatchObject({ idVotacion: 41, idVoto: 2 });
  });
});

describe("one vote per confirmation", () => {
  it("a second click on confirm before the dialog closes sends nothing more", () => {
    const props = formProps();
    render(<VoteForm {...props} />);
    vote("MSG_si");
    // The silent addVote leaves the confirmation on screen, so the button can be clicked again.
    // The second click finds "1:41:" already recorded as sent and stops there.
    fireEvent.click(screen.getByText("MSG_confirmar__MEETING"));
    expect(props.addVote).toHaveBeenCalledTimes(1);
  });

  // The second vote is recorded under opening 2 as "2:42:77", which differs from "1:41:", so the
  // guard against double clicks lets it through.
  it("the next opening can be voted again", () => {
    const props = formProps();
    const { rerender } = render(<VoteForm {...props} />);
    vote("MSG_si");
    rerender(<VoteForm {...props} show={false} votacion={null} />);
    rerender(<VoteForm {...props} show votacion={forAnother} />);
    vote("MSG_no");
    expect(vi.mocked(props.addVote).mock.calls.map(([p]) => [p.idVotacion, p.idVoto])).toEqual([
      [41, 1],
      [42, 2],
    ]);
  });
});

describe("closing after the vote", () => {
  it("closes on the answer", () => {
    // Answers from inside addVote, the earliest moment possible. The form has to have its close
    // timer set by then, so that the answer can cancel it.
    const props = formProps({ addVote: vi.fn((p: VoteParams) => p.callbackOK?.()) });
    render(<VoteForm {...props} />);
    vote("MSG_si");
    expect(props.handleCloseModal).toHaveBeenCalledTimes(1);
  });

  it("with the service silent, closes 2,000 ms after sending and shows the busy overlay until then", () => {
    const props = formProps();
    render(<VoteForm {...props} />);
    vote("MSG_si");
    expect(document.querySelector(".loadingIndicator")).not.toBeNull();
    // Checks both sides of the limit: still open at 1,999 ms, closed at 2,000 ms.
    act(() => vi.advanceTimersByTime(1_999));
    expect(props.handleCloseModal).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.handleCloseModal).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".loadingIndicator")).toBeNull();
  });

  // Only a text containing "finalizado" reaches the user as it is; other texts, and a failure
  // without text, give the generic message.
  it.each([
    ["La votación ha finalizado", "La votación ha finalizado"],
    ["Error al realizar la votación", "MSG_error_al_realizar_la_votacion__MEETING"],
    [undefined, "MSG_error_al_realizar_la_votacion__MEETING"],
  ])("failure %j shows the box %j and closes once it is dismissed", async (text, message) => {
    const props = formProps({ addVote: vi.fn((p: VoteParams) => p.callbackERROR?.(text)) });
    render(<VoteForm {...props} />);
    vote("MSG_no");
    expect(host.boxes).toEqual([{ type: "error", buttons: ["MSG_aceptar"], message }]);
    // Closing hangs on the promise of the message box; the empty async act lets its continuation
    // run before the check.
    await act(async () => {});
    expect(props.handleCloseModal).toHaveBeenCalledTimes(1);
  });

  it("a vote pending when the dialog closed never closes the next ballot", () => {
    // Keeps the parameters of the sent vote, so that its answer can arrive after another ballot
    // has been opened.
    let answer: VoteParams | undefined;
    const props = formProps({
      addVote: vi.fn((p: VoteParams) => {
        answer = p;
      }),
    });
    const { rerender } = render(<VoteForm {...props} />);
    vote("MSG_si");
    rerender(<VoteForm {...props} show={false} votacion={null} />);
    rerender(<VoteForm {...props} show votacion={forAnother} />);
    // Both leftovers of the first vote are tried: its timer, which closing has cancelled, and its
    // late answer, which belongs to opening 1 while the form is now in opening 2.
    act(() => vi.advanceTimersByTime(2_000));
    act(() => answer?.callbackOK?.());
    expect(props.handleCloseModal).not.toHaveBeenCalled();
    expect(screen.getByText(forAnother.descripcion!)).toBeTruthy();
    expect(document.querySelector(".loadingIndicator")).toBeNull();
  });

  // The three ways a sent vote can close the dialog. Each is set off only after the ballot has
  // been replaced, and without the dialog closing in between.
  it.each<[string, (sent: VoteParams) => unknown]>([
    ["its 2-second close", () => vi.advanceTimersByTime(2_000)],
    ["its answer", (sent) => sent.callbackOK?.()],
    ["its failure, once the box is dismissed", (sent) => sent.callbackERROR?.("La votación ha finalizado")],
  ])(
    "a vote on a ballot replaced while it was sent: %s never closes the new ballot",
    async (_what, settle) => {
      const props = formProps();
      const { rerender } = render(<VoteForm {...props} />);
      vote("MSG_si");
      rerender(<VoteForm {...props} votacion={forAnother} />);
      expect(document.querySelector(".loadingIndicator")).toBeNull();
      // Async, because the failure case closes from a promise continuation; a synchronous act
      // could end before that ran and the check would prove nothing.
      await act(async () => {
        settle(sentVote(props));
      });
      expect(props.handleCloseModal).not.toHaveBeenCalled();
      expect(screen.getByText(forAnother.descripcion!)).toBeTruthy();
      // The new ballot must still accept a vote: the one sent for 41 may neither block it nor
      // leave the busy overlay over it.
      vote("MSG_no");
      expect(vi.mocked(props.addVote).mock.calls.at(-1)![0]).toMatchObject({ idVotacion: 42, idVoto: 2 });
    },
  );

  it("tearing the form down cancels the pending close", () => {
    const props = formProps();
    const { unmount } = render(<VoteForm {...props} />);
    vote("MSG_si");
    // Unmounting while the vote is unanswered leaves a running timer, which would otherwise call
    // handleCloseModal for a form that no longer exists.
    unmount();
    act(() => vi.advanceTimersByTime(2_000));
    expect(props.handleCloseModal).not.toHaveBeenCalled();
  });
});
