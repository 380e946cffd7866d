// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Participant, Voting } from "../../../state/meetings/types";
import { fileServiceAddress } from "../../shared/fileService.test-helper";
import { VotingResult, type VotingResultProps } from "./VotingResult";

// Texts appear as their keys, so "MSG_SI" in a row is the upper-cased "MSG_si", while the text for
// not voted keeps its case.
vi.mock("../../../i18n/translator", () => ({ translator: (key: string) => key }));

afterEach(cleanup);

/**
 * `extra` is spread last, so it can replace the derived email, as it does for the person without a
 * name.
 */
const person = (
  idPersona: number,
  nombreCompleto?: string,
  extra: Partial<Participant> = {},
): Participant => ({
  idPersona,
  nombreCompleto,
  email: `p${idPersona}@example.org`,
  ...extra,
});

/**
 * "ana" and "Ana" are equal once lower-cased and show that ties keep the list order. Person 8 has
 * no name, so the email is shown instead.
 */
const participants = [
  person(1, "Zoe"),
  person(2, "ana"),
  person(3, "Bea", { idGrupo: 7 }),
  person(4, "Carl"),
  person(5, "Dora"),
  person(6, "Eve"),
  person(7, "Ana"),
  person(8, undefined, { email: "nameless@example.org" }),
];

/**
 * The lists and the entries disagree on purpose: 2 is listed as in person but voted remotely, and
 * 7 the other way round. Eve (6) has no entry, and 404 matches no participant, so it must not
 * produce a row. `totales` is given separately and is not the sum of `votos`: it has no abstention
 * although Bea abstained.
 */
const openVoting: Voting = {
  idVotacion: 10,
  descripcion: "Approve the budget?",
  participantesPermitidos: [6, 5, 1, 2, 404],
  participantesTelematicosPermitidos: [3, 4, 7, 8],
  participantesAusentes: [9],
  votos: {
    1: { idVoto: "2", telematico: false },
    2: { idVoto: "1", telematico: true },
    3: { idVoto: "0", telematico: true },
    4: { idVoto: "7" },
    5: { idVoto: "-1" },
    7: { idVoto: "1", telematico: false },
    8: { idVoto: "1" },
  },
  resultados: { totales: { 1: 3, 2: 1, 0: 0, "-1": 2 } },
};

function renderResult(props: Partial<VotingResultProps> = {}) {
  const handleCloseModal = vi.fn();
  const view = render(
    <VotingResult
      show
      votacion={openVoting}
      participants={participants}
      groups={[{ idGrupo: 7, nombre: "Board" }]}
      meetingName="General assembly"
      TOKEN="tok"
      handleCloseModal={handleCloseModal}
      {...props}
    />,
  );
  return { ...view, handleCloseModal };
}

/**
 * Gives an empty array when there are no rows; each text runs name, group, vote and mode together.
 */
const rowTexts = () => screen.queryAllByTestId("result-row").map((row) => row.textContent);

describe("VotingResult", () => {
  it("lists yes, no, abstention, other codes, not voted, no entry; ties by lower-cased name", () => {
    renderResult();
    // For people with an entry the mode follows the entry: ana is remote and Ana in person,
    // against the lists. Carl's unknown code 7 reads as not voted but still sorts before Dora's
    // -1. Eve, without an entry, comes last and has no mode.
    expect(rowTexts()).toEqual([
      // The nameless person sorts with the empty text, before every name; "ana" and "Ana" keep list order.
      "nameless@example.org - MSG_SI (MSG_presencial__MEETING)",
      "ana - MSG_SI (MSG_telematico__MEETING)",
      "Ana - MSG_SI (MSG_presencial__MEETING)",
      "Zoe - MSG_NO (MSG_presencial__MEETING)",
      "Bea - Board - MSG_ABSTENCION (MSG_telematico__MEETING)",
      "Carl - MSG_no_realizo_la_votacion__MEETING (MSG_presencial__MEETING)",
      "Dora - MSG_no_realizo_la_votacion__MEETING (MSG_presencial__MEETING)",
      "Eve - MSG_no_realizo_la_votacion__MEETING",
    ]);
  });

  it("shows an absent person without an entry with the absent mode", () => {
    renderResult({ participants: [...participants, person(9, "Ivo")] });
    // Ivo has no entry either, but 9 is in `participantesAusentes`, which gives him a mode where
    // Eve has none. He follows her by name.
    expect(rowTexts().at(-1)).toBe("Ivo - MSG_no_realizo_la_votacion__MEETING (MSG_ausente__MEETING)");
  });

  it("hides who voted what in an anonymous voting and lists entries alphabetically first", () => {
    renderResult({ votacion: { ...openVoting, anonima: true } });
    // Sorting by vote would give the votes away, so only the name counts: Zoe's no now stands
    // after Dora. Eve still follows because she has no entry. The dash is drawn even with nothing
    // after it.
    expect(rowTexts()).toEqual([
      "nameless@example.org - ",
      "ana - ",
      "Ana - ",
      "Bea - Board - ",
      "Carl - ",
      "Dora - ",
      "Zoe - ",
      "Eve - ",
    ]);
  });

  // The expected counts are in badge order: yes, no, abstention, not voted. The second case has no
  // "0" key and must show 0 there, with 2 + 2 + 1 = 5 participants; the third has results but no
  // totals at all.
  it.each([
    [{ 1: 3, 2: 1, 0: 0, "-1": 2 }, "6", ["3", "1", "0", "2"]],
    [{ 1: 2, 2: 2, "-1": 1 }, "5", ["2", "2", "0", "1"]],
    [undefined, "0", ["0", "0", "0", "0"]],
  ])("totals %j read as %s participants and %j", (totales, sum, counts) => {
    renderResult({ votacion: { ...openVoting, resultados: { totales } } });
    expect(screen.getByTestId("result-participants").textContent).toBe(sum);
    // The last child element is the number's badge; trimming removes the space drawn in front of
    // the number.
    const badges = screen
      .getAllByTestId("result-total")
      .map((total) => total.lastElementChild?.textContent?.trim());
    expect(badges).toEqual(counts);
  });

  it("leaves out the totals without results, draws only the cross without a voting", () => {
    // Results set to null drop the whole block, unlike missing `totales`, which draws zeros.
    const { rerender, handleCloseModal } = renderResult({ votacion: { ...openVoting, resultados: null } });
    expect(screen.queryByTestId("result-participants")).toBeNull();
    rerender(<VotingResult show votacion={null} handleCloseModal={handleCloseModal} />);
    expect(screen.getByRole("dialog").textContent).toBe("");
    fireEvent.click(screen.getByTitle("MSG_cerrar"));
    expect(handleCloseModal).toHaveBeenCalledWith();
  });

  it("puts the token into the first picture marker and leaves the participant records as they are", () => {
    // Only ana's record is copied and given a picture; the marker appears twice to show that just
    // the first is replaced.
    const withPicture = participants.map((p) =>
      p.idPersona === 2 ? { ...p, urlImagen: fileServiceAddress("/pic?TOKEN=__TOKEN__&again=__TOKEN__") } : p,
    );
    renderResult({ participants: withPicture });
    expect(screen.getByAltText("ana").getAttribute("src")).toBe(
      fileServiceAddress("/pic?TOKEN=tok&again=__TOKEN__"),
    );

    // Records are not written to: the store's participants stay as they came.
    expect(participants.some((p) => "orden" in p || "nombreCompletoParaOrdenar" in p)).toBe(false);
  });
});
