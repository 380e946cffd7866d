// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Voting } from "../../../state/meetings/types";
import { VotingItem, type VotingItemProps } from "./VotingItem";

// Labels appear as their message keys, which lets the tests compare button texts directly.
vi.mock("../../../i18n/translator", () => ({ translator: (key: string) => key }));

afterEach(cleanup);

/**
 * Without a start date the voting counts as new. The two below build on it by adding a start date
 * and then the finished flag.
 */
const base: Voting = { idVotacion: 31, descripcion: "¿Aprobar cuentas?", duracionMinutos: 10, votos: {} };
const running: Voting = { ...base, fechaInicio: "2025-03-01T10:00:00" };
/**
 * The date is built from local parts, where month 2 is March, and stored as UTC. The card formats
 * in local time again, so 09:05 comes back in whatever time zone the tests run.
 */
const finished: Voting = {
  ...running,
  finalizada: true,
  fechaFinalizacion: new Date(2025, 2, 1, 9, 5).toISOString(),
};

/**
 * Every operation is a new mock. canInitVote and handleOpenVotingProgress are left out, so the
 * component's defaults apply unless a test overrides them.
 */
function cardProps(item: Voting, overrides: Partial<VotingItemProps> = {}): VotingItemProps {
  return {
    item,
    showVotingResult: vi.fn(),
    initVotingConfirmAlert: vi.fn(),
    editVoting: vi.fn(),
    finishVotingConfirmAlert: vi.fn(),
    cloneVoting: vi.fn(),
    ...overrides,
  };
}

const buttonTexts = () => screen.getAllByRole("button").map((button) => button.textContent);
/**
 * Gives undefined when the box isn't drawn, so a missing count differs from a count of "0".
 */
const count = (id: string) => screen.queryByTestId(`count-${id}`)?.textContent;

describe("state and buttons", () => {
  // The lists are compared in order, so they also fix the sequence of the buttons. Without
  // canInitVote a new voting loses only its start button, and a finished one can no longer be
  // deleted.
  it.each([
    ["new", base, true, ["MSG_iniciar_MEETING", "MSG_editar", "MSG_eliminar", "MSG_clonar"]],
    ["new", base, false, ["MSG_editar", "MSG_eliminar", "MSG_clonar"]],
    ["running", running, true, ["MSG_finalizar", "MSG_cancelar", "MSG_eliminar", "MSG_clonar"]],
    ["finished", finished, true, ["MSG_ver_resultados__MEETING", "MSG_clonar"]],
  ])("%s voting (canInitVote %s) offers its buttons", (state, item, canInitVote, labels) => {
    render(<VotingItem {...cardProps(item, { canInitVote })} />);
    expect(screen.getByTestId("voting-state").dataset.state).toBe(state);
    expect(buttonTexts()).toEqual(labels);
  });

  it("hands each button's request to the configurator's operation", () => {
    const newProps = cardProps(base);
    render(<VotingItem {...newProps} />);
    for (const label of ["MSG_iniciar_MEETING", "MSG_editar", "MSG_eliminar", "MSG_clonar"]) {
      fireEvent.click(screen.getByText(label));
    }
    expect(newProps.initVotingConfirmAlert).toHaveBeenCalledWith({ idVotacion: 31 });
    expect(newProps.editVoting).toHaveBeenCalledWith(base);
    // Deleting has no operation of its own: it goes through the finish request with eliminada set.
    expect(newProps.finishVotingConfirmAlert).toHaveBeenCalledWith({ idVotacion: 31, eliminada: true });
    expect(newProps.cloneVoting).toHaveBeenCalledWith(base);
    cleanup();

    const runningProps = cardProps(running);
    render(<VotingItem {...runningProps} />);
    fireEvent.click(screen.getByText("MSG_finalizar"));
    fireEvent.click(screen.getByText("MSG_cancelar"));
    // Finish and cancel call the same operation, so the call order tells them apart: the plain
    // request first, then the one with cancelar.
    expect(runningProps.finishVotingConfirmAlert).toHaveBeenNthCalledWith(1, { idVotacion: 31 });
    expect(runningProps.finishVotingConfirmAlert).toHaveBeenNthCalledWith(2, {
      idVotacion: 31,
      cancelar: true,
    });
    cleanup();

    const finishedProps = cardProps(finished);
    render(<VotingItem {...finishedProps} />);
    fireEvent.click(screen.getByText("MSG_ver_resultados__MEETING"));
    expect(finishedProps.showVotingResult).toHaveBeenCalledWith(finished);
    // The label and the date share one span, so the whole text is compared.
    expect(screen.getByText(/MSG_fecha_de_finalizacion/).textContent).toBe(
      "MSG_fecha_de_finalizacion: 09:05 01/03/2025",
    );
  });

  it("offers the progress button only on a running voting whose host gave the operation", () => {
    const open = vi.fn();
    const { rerender } = render(<VotingItem {...cardProps(running, { handleOpenVotingProgress: open })} />);
    fireEvent.click(screen.getByText("MSG_ver_progreso__MEETING"));
    expect(open).toHaveBeenCalledWith(31);
    // The voting's content differs from the running one, so the card redraws and drops the button
    // although the operation is still given.
    rerender(<VotingItem {...cardProps(base, { handleOpenVotingProgress: open })} />);
    expect(screen.queryByText("MSG_ver_progreso__MEETING")).toBeNull();
    // A fresh render is needed: the card doesn't compare its operations, so a rerender that merely
    // leaves one out would keep the old button.
    cleanup();
    render(<VotingItem {...cardProps(running)} />);
    expect(screen.queryByText("MSG_ver_progreso__MEETING")).toBeNull();
  });
});

describe("counts and duration", () => {
  // Three entries carry known vote texts, one of each kind. "5" is an unknown text and the last
  // entry holds the number 1 instead of the text "1".
  const votos = {
    1: { idVoto: "1" },
    2: { idVoto: "2" },
    3: { idVoto: "0" },
    4: { idVoto: "5" },
    5: { idVoto: 1 },
  };

  it("counts exact vote texts; anything else, the number 1 included, has not voted", () => {
    render(<VotingItem {...cardProps({ ...base, votos })} />);
    // Five entries take part and three have a known text, which leaves 5 - 3 = 2 that have not
    // voted.
    expect([count("participants"), count("voted"), count("not-voted")]).toEqual(["5", "3", "2"]);
    expect([count("yes"), count("no"), count("abstention")]).toEqual(["1", "1", "1"]);
  });

  it("an anonymous voting shows the notice and only the first three numbers", () => {
    render(<VotingItem {...cardProps({ ...base, votos, anonima: true })} />);
    expect(screen.getByText("MSG_votacion_anonima")).toBeTruthy();
    expect(count("voted")).toBe("3");
    // The votes are the same as in the test above, so the missing box comes from the anonymous
    // flag alone.
    expect(count("yes")).toBeUndefined();
  });

  it("a voting without votes counts zero", () => {
    // Null votes must be accepted like an empty object.
    render(<VotingItem {...cardProps({ ...base, votos: null })} />);
    expect([count("participants"), count("voted"), count("not-voted")]).toEqual(["0", "0", "0"]);
  });

  // The singular unit reads msg_minuto because the card lowercases the translation, which is the
  // key here. Zero, an empty text and undefined all count as no duration.
  it.each([
    [1, "MSG_duracion: 1 msg_minuto"],
    ["1", "MSG_duracion: 1 msg_minuto"],
    [10, "MSG_duracion: 10 MSG_duracion_minutos__TAREAS"],
    [0, "MSG_sin_duracion_definida__MEETING"],
    ["", "MSG_sin_duracion_definida__MEETING"],
    [undefined, "MSG_sin_duracion_definida__MEETING"],
  ])("duration %j reads %s", (duracionMinutos, text) => {
    render(<VotingItem {...cardProps({ ...base, duracionMinutos })} />);
    expect(screen.getByTestId("voting-duration").textContent).toBe(text);
  });
});

describe("redrawing", () => {
  it("redraws on a changed content or sort flag, not on a new copy of the same voting", () => {
    const props = cardProps(base);
    const { rerender } = render(<VotingItem {...props} />);
    const card = () => screen.getByTestId("voting-item");
    // The copy has equal content, and canInitVote is not part of the comparison. The start button
    // staying on screen therefore shows that no redraw took place.
    rerender(<VotingItem {...props} item={structuredClone(base)} canInitVote={false} />);
    expect(screen.queryByText("MSG_iniciar_MEETING")).not.toBeNull();
    // A changed vote forces the redraw, and only now does the canInitVote given along with it take
    // effect.
    rerender(<VotingItem {...props} item={{ ...base, votos: { 1: { idVoto: "1" } } }} canInitVote={false} />);
    expect(screen.queryByText("MSG_iniciar_MEETING")).toBeNull();
    expect(within(card()).getByTestId("count-yes").textContent).toBe("1");
    expect(card().style.cursor).toBe("default");
    // The votes equal those of the previous render, so the sort flag alone causes this redraw.
    rerender(<VotingItem {...props} item={{ ...base, votos: { 1: { idVoto: "1" } } }} isSortable />);
    expect(card().style.cursor).toBe("move");
  });
});
