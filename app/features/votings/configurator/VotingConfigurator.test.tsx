// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Participant, Voting } from "../../../state/meetings/types";
import type { NewVotingParams } from "../../../state/operations/meetingOperations";
import { installFakeBridge } from "../../shared/fakeBridge.test-helper";
import { fileServiceAddress } from "../../shared/fileService.test-helper";
import { preloadParts } from "../../shared/lazyPart";
import { VotingConfigurator, type VotingConfiguratorProps } from "./VotingConfigurator";

vi.mock("../../../i18n/translator", () => ({ translator: (key: string) => key }));

// The drag gesture itself is the library's; the test hands the configurator the end of a drag.
const drag = vi.hoisted(() => ({ end: undefined as undefined | ((event: unknown) => void) }));
vi.mock("@dnd-kit/core", async (original) => {
  const dnd = await original<typeof import("@dnd-kit/core")>();
  const { createElement } = await import("react");
  return {
    ...dnd,
    DndContext: (props: Parameters<typeof dnd.DndContext>[0]) => {
      drag.end = props.onDragEnd as (event: unknown) => void;
      return createElement(dnd.DndContext, props);
    },
  };
});

const participants: Participant[] = [
  { idPersona: 5, nombreCompleto: "Ana" },
  { idPersona: -1, email: "guest1@example.org" },
  { idPersona: 9, nombreCompleto: "Bea" },
  { idPersona: 12, nombreCompleto: "Carlos", urlImagen: fileServiceAddress("/p.png?t=__TOKEN__") },
  { idPersona: -1, email: "guest2@example.org" },
  { idPersona: 20, nombreCompleto: "Dora" },
];

const newVoting: Voting = {
  idVotacion: 31,
  descripcion: "¿Aprobar cuentas?",
  duracionMinutos: 5,
  anonima: true,
  orden: 2,
  participantesPermitidos: [5, 9],
  participantesTelematicosPermitidos: [12],
  participantesAusentes: [9],
  votos: {},
};
const running: Voting = { idVotacion: 32, descripcion: "¿Presupuesto?", orden: 1, fechaInicio: "2025-03-01" };
const finished: Voting = {
  idVotacion: 33,
  descripcion: "¿Acta?",
  orden: 3,
  fechaInicio: "x",
  finalizada: true,
};

let host: ReturnType<typeof installFakeBridge>;
// The dialogs come in modules of their own; fetched here as after the first paint.
beforeAll(() => preloadParts());

beforeEach(() => {
  host = installFakeBridge();
});
afterEach(cleanup);

function configuratorProps(overrides: Partial<VotingConfiguratorProps> = {}): VotingConfiguratorProps {
  return {
    show: true,
    votings: [newVoting, running, finished],
    participants,
    idReunion: 7,
    TOKEN: "tok",
    handleOpenVotingProgress: vi.fn(),
    handleCloseModal: vi.fn(),
    addVoting: vi.fn(),
    initVoting: vi.fn(),
    finishVoting: vi.fn(),
    sortVotings: vi.fn(),
    showVotingResult: vi.fn(),
    downloadPDF: vi.fn(),
    ...overrides,
  };
}

const click = (text: string) => fireEvent.click(screen.getByText(text));
const choiceOf = (name: string) => (screen.getByLabelText(name) as HTMLSelectElement).value;
const choose = (name: string, mode: string) =>
  fireEvent.change(screen.getByLabelText(name), { target: { value: mode } });
const shownIds = () => screen.getAllByTestId("voting-item").map((card) => Number(card.dataset.id));
const cardOf = (id: number) =>
  screen.getAllByTestId("voting-item").find((card) => card.dataset.id === String(id))!;
/** The parameters of an operation's call. */
const sent = (op: unknown, call = 0) =>
  vi.mocked(op as (p: NewVotingParams & { idsVotaciones?: string }) => void).mock.calls[call]![0];

describe("creating and editing", () => {
  it("creates unstarted with the lists as texts, guests once each under their shared key", () => {
    const props = configuratorProps();
    render(<VotingConfigurator {...props} />);
    click("MSG_crear_nueva_votacion__MEETING");
    expect(screen.getByText("MSG_nueva_votacion__MEETING")).toBeTruthy();
    expect(screen.getAllByTestId("voter-row")).toHaveLength(4);
    expect((screen.getByRole("img", { name: "Carlos" }) as HTMLImageElement).src).toBe(
      fileServiceAddress("/p.png?t=tok"),
    );
    for (const name of ["Ana", "Bea", "Carlos"]) choose(name, "presencial");
    choose("Dora", "ausente");
    click("MSG_crear_ACCION");
    expect(sent(props.addVoting)).toMatchObject({
      idReunion: 7,
      descripcion: "Votación",
      duracion: 1,
      idsParticipantes: "5,9,12",
      idsParticipantesTelematicos: "-1,-1",
      idsParticipantesAusentes: "20",
      noIniciar: true,
      anonima: false,
      idVotacionEliminar: null,
    });
    expect(document.querySelector(".loadingIndicator")).not.toBeNull();
    act(() => sent(props.addVoting).callbackOK?.());
    expect(screen.queryByTestId("voting-form")).toBeNull();
    expect(document.querySelector(".loadingIndicator")).toBeNull();
  });

  it("refuses an empty question and a form without in-person or remote voters; a change clears the errors", () => {
    const props = configuratorProps({ participants: participants.filter((p) => p.idPersona !== -1) });
    render(<VotingConfigurator {...props} />);
    click("MSG_crear_nueva_votacion__MEETING");
    const question = screen.getByPlaceholderText("MSG_escribar_aqui_el_texto_de_la_votacion__MEETING");
    fireEvent.change(question, { target: { value: "" } });
    for (const name of ["Ana", "Bea"]) choose(name, "ausente");
    for (const name of ["Carlos", "Dora"]) choose(name, "");
    click("MSG_crear_ACCION");
    expect(screen.getByText("MSG_campo_requerido")).toBeTruthy();
    expect(question.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText("MSG_tiene_ha_seleccionado_participantes_para_votar__MEETING")).toBeTruthy();
    fireEvent.change(question, { target: { value: "   " } });
    expect(screen.queryByText("MSG_campo_requerido")).toBeNull();
    expect(screen.queryByText("MSG_tiene_ha_seleccionado_participantes_para_votar__MEETING")).toBeNull();
    click("MSG_crear_ACCION");
    expect(screen.queryByText("MSG_campo_requerido")).toBeNull();
    expect(screen.getByText("MSG_tiene_ha_seleccionado_participantes_para_votar__MEETING")).toBeTruthy();
    choose("Dora", "telematico");
    click("MSG_crear_ACCION");
    expect(sent(props.addVoting)).toMatchObject({ descripcion: "   ", idsParticipantesTelematicos: "20" });
    expect(props.addVoting).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["MSG_editar", "MSG_editar_votacion__MEETING", "MSG_guardar", 31],
    ["MSG_clonar", "MSG_nueva_votacion__MEETING", "MSG_crear_ACCION", null],
  ])("%s fills the form from the voting; a later list wins", (button, title, save, replaced) => {
    const props = configuratorProps();
    render(<VotingConfigurator {...props} />);
    fireEvent.click(within(cardOf(31)).getByText(button));
    expect(screen.getByText(title)).toBeTruthy();
    expect(["Ana", "Bea", "Carlos", "Dora"].map(choiceOf)).toEqual([
      "presencial",
      "ausente",
      "telematico",
      "",
    ]);
    expect(screen.getByRole("checkbox", { name: "MSG_votacion_anonima" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    click(save);
    expect(sent(props.addVoting)).toMatchObject({
      descripcion: "¿Aprobar cuentas?",
      duracion: 5,
      anonima: true,
      idsParticipantes: "5",
      idsParticipantesTelematicos: "12",
      idsParticipantesAusentes: "9",
      noIniciar: true,
      idVotacionEliminar: replaced,
    });
  });

  it.each([
    ["MSG_crear_nueva_votacion__MEETING", "MSG_error_al_crear_una_votacion__MEETING. sin permiso"],
    ["MSG_editar", "MSG_error_al_editar_una_votacion. sin permiso"],
  ])("a failed save from %s shows the native box and keeps the form", (open, message) => {
    const props = configuratorProps({
      addVoting: vi.fn((p: NewVotingParams) => p.callbackERROR?.("sin permiso")),
    });
    render(<VotingConfigurator {...props} />);
    fireEvent.click(open === "MSG_editar" ? within(cardOf(31)).getByText(open) : screen.getByText(open));
    fireEvent.change(screen.getByPlaceholderText("MSG_duracion"), { target: { value: "15" } });
    fireEvent.click(screen.getByText(open === "MSG_editar" ? "MSG_guardar" : "MSG_crear_ACCION"));
    expect(host.boxes).toEqual([{ type: "error", message }]);
    expect((screen.getByPlaceholderText("MSG_duracion") as HTMLInputElement).value).toBe("15");
    expect(document.querySelector(".loadingIndicator")).toBeNull();
  });

  it("cancel and the close cross reset question, duration and edit; the choices carry over", () => {
    const props = configuratorProps();
    render(<VotingConfigurator {...props} />);
    fireEvent.click(within(cardOf(31)).getByText("MSG_editar"));
    click("MSG_cancelar");
    click("MSG_crear_nueva_votacion__MEETING");
    expect(screen.getByText("MSG_nueva_votacion__MEETING")).toBeTruthy();
    expect((screen.getByPlaceholderText("MSG_duracion") as HTMLInputElement).value).toBe("1");
    expect(choiceOf("Bea")).toBe("ausente");
    fireEvent.click(screen.getByTitle("MSG_cerrar"));
    expect(props.handleCloseModal).toHaveBeenCalled();
  });

  it("the filter lists only the participants whose choice it names", () => {
    render(<VotingConfigurator {...configuratorProps()} />);
    click("MSG_crear_nueva_votacion__MEETING");
    choose("Bea", "presencial");
    fireEvent.change(screen.getByTestId("voter-filter"), { target: { value: "presencial" } });
    expect(screen.getAllByTestId("voter-row").map((row) => row.textContent)).toEqual([
      expect.stringContaining("Bea"),
    ]);
  });
});

describe("confirmations", () => {
  it.each([
    [31, "MSG_iniciar_MEETING", "MSG_iniciar_votacion", "MSG_iniciar_MEETING", "initVoting", {}],
    [
      32,
      "MSG_finalizar",
      "MSG_finalizar_votacion",
      "MSG_finalizar",
      "finishVoting",
      { cancelada: false, eliminada: false },
    ],
    [
      32,
      "MSG_cancelar",
      "MSG_cancelar_votacion",
      "MSG_continuar",
      "finishVoting",
      { cancelada: true, eliminada: false },
    ],
    [
      31,
      "MSG_eliminar",
      "MSG_eliminar_votacion",
      "MSG_eliminar",
      "finishVoting",
      { cancelada: false, eliminada: true },
    ],
  ] as const)("voting %i: %s asks %s, then calls %s", (id, button, message, confirmText, op, fields) => {
    const props = configuratorProps();
    render(<VotingConfigurator {...props} />);
    fireEvent.click(within(cardOf(id)).getByText(button));
    const alert = screen.getByRole("dialog", { name: message });
    fireEvent.click(within(alert).getByText("MSG_cancelar"));
    expect(screen.queryByRole("dialog", { name: message })).toBeNull();
    expect(props[op]).not.toHaveBeenCalled();

    fireEvent.click(within(cardOf(id)).getByText(button));
    fireEvent.click(within(screen.getByRole("dialog", { name: message })).getByText(confirmText));
    expect(screen.queryByRole("dialog", { name: message })).toBeNull();
    expect(sent(props[op])).toMatchObject({ idReunion: 7, idVotacion: id, ...fields });
    expect(document.querySelector(".loadingIndicator")).not.toBeNull();
    act(() => sent(props[op]).callbackOK?.());
    expect(document.querySelector(".loadingIndicator")).toBeNull();
    if (op === "initVoting") expect(props.handleOpenVotingProgress).toHaveBeenCalledWith(31);
  });

  it.each([
    ["initVoting", 31, "MSG_iniciar_MEETING", "MSG_error_al_iniciar_la_votacion__MEETING. "],
    ["finishVoting", 32, "MSG_finalizar", "MSG_error_al_finalizar_la_votacion__MEETING. "],
  ] as const)("a failed %s shows the native box with the service's text", (op, id, button, message) => {
    const props = configuratorProps({ [op]: vi.fn((p: NewVotingParams) => p.callbackERROR?.("")) });
    render(<VotingConfigurator {...props} />);
    fireEvent.click(within(cardOf(id)).getByText(button));
    fireEvent.click(within(screen.getAllByRole("dialog").at(-1)!).getByText(button));
    expect(host.boxes).toEqual([{ type: "error", message }]);
    expect(document.querySelector(".loadingIndicator")).toBeNull();
  });

  it("a configurator without start right offers no start button", () => {
    render(<VotingConfigurator {...configuratorProps({ canInitVote: false, isModal: false })} />);
    expect(within(cardOf(31)).queryByText("MSG_iniciar_MEETING")).toBeNull();
    expect(screen.queryByTitle("MSG_cerrar")).toBeNull();
  });
});

describe("one request per confirmation", () => {
  // A focused button under the overlay still takes Enter; each press here is such a second Enter.
  it.each([
    ["create", () => click("MSG_crear_nueva_votacion__MEETING"), "MSG_crear_ACCION"],
    ["edit", () => fireEvent.click(within(cardOf(31)).getByText("MSG_editar")), "MSG_guardar"],
  ])(
    "%s: pressed again while the request runs, sends nothing more; after a failure it may be sent again",
    (_kind, open, save) => {
      const props = configuratorProps();
      render(<VotingConfigurator {...props} />);
      open();
      click(save);
      click(save);
      expect(props.addVoting).toHaveBeenCalledTimes(1);
      act(() => sent(props.addVoting).callbackERROR?.("x"));
      click(save);
      expect(props.addVoting).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    [31, "MSG_iniciar_MEETING", "initVoting"],
    [32, "MSG_finalizar", "finishVoting"],
  ] as const)("voting %i: confirming %s again while the first runs sends nothing more", (id, button, op) => {
    const props = configuratorProps();
    render(<VotingConfigurator {...props} />);
    for (let press = 0; press < 2; press++) {
      fireEvent.click(within(cardOf(id)).getByText(button));
      fireEvent.click(within(screen.getAllByRole("dialog").at(-1)!).getByText(button));
    }
    expect(props[op]).toHaveBeenCalledTimes(1);
    act(() => sent(props[op]).callbackOK?.());
    fireEvent.click(within(cardOf(id)).getByText(button));
    fireEvent.click(within(screen.getAllByRole("dialog").at(-1)!).getByText(button));
    expect(props[op]).toHaveBeenCalledTimes(2);
  });
});

describe("list and sort mode", () => {
  it("lists by place, finished ones only on request, and says when nothing is left", () => {
    const { rerender } = render(<VotingConfigurator {...configuratorProps()} />);
    expect(shownIds()).toEqual([32, 31]);
    fireEvent.click(screen.getByRole("checkbox", { name: "MSG_mostrar_votaciones_finalizadas__MEETING" }));
    expect(shownIds()).toEqual([32, 31, 33]);
    fireEvent.click(screen.getByRole("checkbox", { name: "MSG_mostrar_votaciones_finalizadas__MEETING" }));
    rerender(<VotingConfigurator {...configuratorProps({ votings: [finished] })} />);
    expect(screen.getByText("MSG_no_hay_votaciones_nuevas_o_en_curso__MEETING")).toBeTruthy();
    rerender(<VotingConfigurator {...configuratorProps({ votings: [] })} />);
    expect(screen.getByText("MSG_no_hay_votaciones_creadas__MEETING")).toBeTruthy();
    expect(screen.queryByTestId("voting-tools")).toBeNull();
  });

  it("a drag among the unfinished renumbers all and saves every id in the new order", () => {
    const third: Voting = { idVotacion: 34, descripcion: "¿Auditoría?", orden: 4 };
    const props = configuratorProps({ votings: [newVoting, running, finished, third] });
    render(<VotingConfigurator {...props} />);
    click("MSG_ordenar_lista");
    expect(screen.getByText("MSG_crear_nueva_votacion__MEETING").hasAttribute("disabled")).toBe(true);
    expect(screen.getAllByTestId("sortable-voting")).toHaveLength(3);
    expect(cardOf(31).style.cursor).toBe("move");

    act(() => drag.end?.({ active: { id: "item-31" }, over: { id: "item-31" } }));
    expect(props.sortVotings).not.toHaveBeenCalled();

    act(() => drag.end?.({ active: { id: "item-31" }, over: { id: "item-32" } }));
    expect(sent(props.sortVotings)).toMatchObject({ idReunion: 7, idsVotaciones: "31,32,34,33" });
    expect(shownIds()).toEqual([31, 32, 34]);
    act(() => sent(props.sortVotings).callbackOK?.());
    expect(document.querySelector(".loadingIndicator")).toBeNull();

    act(() => drag.end?.({ active: { id: "item-34" }, over: { id: "item-31" } }));
    expect(sent(props.sortVotings, 1).idsVotaciones).toBe("34,31,32,33");

    click("MSG_desactivar_ordenacion");
    expect(shownIds()).toEqual([32, 31, 34]);
    expect(screen.queryAllByTestId("sortable-voting")).toHaveLength(0);
  });
});
