// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Meeting } from "../../state/meetings/types";
import type { GroupParams } from "../../state/operations/meetingOperations";
import { installFakeBridge } from "../shared/fakeBridge.test-helper";
import { GroupsConfigurator } from "./GroupsConfigurator";

vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

const meeting: Meeting = {
  idReunion: 40,
  grupos: [
    { idGrupo: 1, nombre: "A" },
    { idGrupo: 2, nombre: "B" },
  ],
  participantes: [
    { idPersona: 3, nombreCompleto: "carla", idGrupo: 1 },
    { idPersona: 4, nombreCompleto: "Bruno", idGrupo: 1 },
    { idPersona: 5, nombreCompleto: "Ana", idGrupo: 2 },
    { idPersona: 6, email: "sin@nombre.es" },
    { idPersona: 8, nombreCompleto: "Dario", idGrupo: 99 },
    { idPersona: -1, email: "guest@x.es", nombreCompleto: "Guest" },
    { idPersona: 10, nombreCompleto: "Elena", idGrupo: null },
  ],
};

type Op = ReturnType<typeof vi.fn<(params: GroupParams) => void>>;
let host: ReturnType<typeof installFakeBridge>;
let ops: { addGroup: Op; editGroup: Op; deleteGroup: Op };
beforeEach(() => {
  host = installFakeBridge();
  ops = { addGroup: vi.fn(), editGroup: vi.fn(), deleteGroup: vi.fn() };
});
afterEach(cleanup);

const renderTab = (current = meeting) =>
  render(<GroupsConfigurator currentMeeting={current} TOKEN="T" {...ops} />);
const candidates = () =>
  screen.getAllByTestId("group-candidate").map((row) => {
    const box = within(row).getByRole("checkbox");
    return `${box.getAttribute("aria-label")}${box.getAttribute("aria-checked") === "true" ? "+" : ""}`;
  });
const typeName = (name: string) =>
  fireEvent.change(screen.getByPlaceholderText("MSG_nombre_del_grupo"), { target: { value: name } });
const groupItem = (name: string) =>
  screen
    .getAllByTestId("group-item")
    .find((item) => item.firstElementChild?.textContent === name) as HTMLElement;
const overlay = () => document.querySelector(".loadingIndicator");

describe("group form", () => {
  it("offers, sorted by name, every non-guest outside another group; editing ticks the group's own members", () => {
    renderTab();
    fireEvent.click(screen.getByText("MSG_crear_grupo"));
    // Upper case sorts before lower case; the nameless one comes last; 8's group is gone.
    expect(candidates()).toEqual(["Dario", "Elena", "sin@nombre.es"]);
    fireEvent.click(screen.getByText("MSG_cancelar"));
    fireEvent.click(within(groupItem("A")).getByText("MSG_editar"));
    expect(candidates()).toEqual(["Bruno+", "Dario", "Elena", "carla+", "sin@nombre.es"]);
    expect((screen.getByPlaceholderText("MSG_nombre_del_grupo") as HTMLInputElement).value).toBe("A");
  });

  it.each([
    ["a new group", () => screen.getByText("MSG_crear_grupo"), "MSG_crear_grupo"],
    ["group A", () => within(groupItem("A")).getByText("MSG_editar"), "MSG_guardar"],
  ])("the form of %s offers its save button before cancel, which sends nothing", (_case, opener, save) => {
    renderTab();
    fireEvent.click(opener());
    const footer = screen.getByText("MSG_cancelar").parentElement as HTMLElement;
    expect(
      within(footer)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([save, "MSG_cancelar"]);
    fireEvent.click(screen.getByText("MSG_cancelar"));
    expect(screen.queryByPlaceholderText("MSG_nombre_del_grupo")).toBeNull();
    expect([ops.addGroup, ops.editGroup].map((op) => op.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ["", "MSG_campo_requerido"],
    ["A", "MSG_ya_hay_un_grupo_con_ese_nombre"],
    [" A ", "MSG_ya_hay_un_grupo_con_ese_nombre"],
  ])("refuses the new name %j with %s and sends nothing", (name, error) => {
    renderTab();
    fireEvent.click(screen.getByText("MSG_crear_grupo"));
    typeName(name);
    fireEvent.click(screen.getAllByText("MSG_crear_grupo").at(-1) as HTMLElement);
    expect(screen.getByText(error)).toBeTruthy();
    expect(ops.addGroup).not.toHaveBeenCalled();
    typeName("x");
    expect(screen.queryByText(error)).toBeNull();
  });

  it.each([
    ["a", [], { nombre: "a", idsIntegrantes: "" }],
    ["  Nuevo ", ["Elena", "Dario"], { nombre: "  Nuevo ", idsIntegrantes: "8,10" }],
  ])(
    "creates %j with the ticked members in candidate order, then closes the form",
    (name, ticks, sentFields) => {
      renderTab();
      fireEvent.click(screen.getByText("MSG_crear_grupo"));
      typeName(name);
      for (const who of ticks) fireEvent.click(screen.getByLabelText(who));
      fireEvent.click(screen.getAllByText("MSG_crear_grupo").at(-1) as HTMLElement);
      expect(ops.addGroup).toHaveBeenCalledWith(expect.objectContaining({ idReunion: 40, ...sentFields }));
      expect(ops.addGroup.mock.calls[0][0]).not.toHaveProperty("idGrupo");
      expect(overlay()).not.toBeNull();
      act(() => ops.addGroup.mock.calls[0][0].callbackOK?.());
      expect(overlay()).toBeNull();
      expect(screen.queryByPlaceholderText("MSG_nombre_del_grupo")).toBeNull();
    },
  );

  it("saves a group under its own name; a failure keeps the form and shows the native error box", async () => {
    renderTab();
    fireEvent.click(within(groupItem("A")).getByText("MSG_editar"));
    fireEvent.click(screen.getByLabelText("carla"));
    fireEvent.click(screen.getByText("MSG_guardar"));
    expect(ops.editGroup).toHaveBeenCalledWith(
      expect.objectContaining({ idReunion: 40, idGrupo: 1, nombre: "A", idsIntegrantes: "4" }),
    );
    await act(async () => ops.editGroup.mock.calls[0][0].callbackERROR?.());
    expect(host.boxes).toEqual([{ type: "error", message: "MSG_se_ha_producido_un_error" }]);
    expect(overlay()).toBeNull();
    expect(candidates()).toContain("Bruno+");
  });
});

describe("one request per confirmation", () => {
  // A focused button under the overlay still takes Enter; each press here is such a second Enter.
  it("a save pressed again while it runs sends nothing more; after a failure it may be sent again", async () => {
    renderTab();
    fireEvent.click(screen.getByText("MSG_crear_grupo"));
    typeName("C");
    const save = () => fireEvent.click(screen.getAllByText("MSG_crear_grupo").at(-1) as HTMLElement);
    save();
    save();
    expect(ops.addGroup).toHaveBeenCalledTimes(1);
    await act(async () => ops.addGroup.mock.calls[0][0].callbackERROR?.());
    save();
    expect(ops.addGroup).toHaveBeenCalledTimes(2);
  });

  it("a delete pressed again while it runs asks nothing and sends nothing more", async () => {
    host.answerBoxesWith(0);
    renderTab();
    const remove = () => fireEvent.click(within(groupItem("A")).getByText("MSG_eliminar"));
    remove();
    await act(async () => {});
    remove();
    await act(async () => {});
    expect(host.boxes).toHaveLength(1);
    expect(ops.deleteGroup).toHaveBeenCalledTimes(1);
    act(() => ops.deleteGroup.mock.calls[0][0].callbackOK?.());
    remove();
    await act(async () => {});
    expect(ops.deleteGroup).toHaveBeenCalledTimes(2);
  });
});

describe("a group whose name of digits came as a number", () => {
  const numbered: Meeting = {
    ...meeting,
    grupos: [...(meeting.grupos ?? []), { idGrupo: 7, nombre: 2024 as unknown as string }],
  };

  it("is edited and saved under its name as text", () => {
    renderTab(numbered);
    fireEvent.click(within(groupItem("2024")).getByText("MSG_editar"));
    expect((screen.getByPlaceholderText("MSG_nombre_del_grupo") as HTMLInputElement).value).toBe("2024");
    fireEvent.click(screen.getByText("MSG_guardar"));
    expect(ops.editGroup).toHaveBeenCalledWith(expect.objectContaining({ idGrupo: 7, nombre: "2024" }));
  });

  it.each(["2024", " 2024 "])("keeps a new group from taking its name %j", (name) => {
    renderTab(numbered);
    fireEvent.click(screen.getByText("MSG_crear_grupo"));
    typeName(name);
    fireEvent.click(screen.getAllByText("MSG_crear_grupo").at(-1) as HTMLElement);
    expect(screen.getByText("MSG_ya_hay_un_grupo_con_ese_nombre")).toBeTruthy();
    expect(ops.addGroup).not.toHaveBeenCalled();
  });
});

describe("group list", () => {
  it("shows member counts and unfolds the members; no groups gives the empty text", () => {
    const view = renderTab({
      ...meeting,
      grupos: [...(meeting.grupos ?? []), { idGrupo: 3, nombre: "C" }],
    });
    expect(within(groupItem("C")).getByText(/^0 msg_miembros/)).toBeTruthy();
    const a = groupItem("A");
    expect(a.textContent).toContain("2 msg_miembros (MSG_mostrar)");
    fireEvent.click(within(a).getByText("(MSG_mostrar)"));
    expect(within(a).getByText("carla")).toBeTruthy();
    expect(within(a).getByText("(MSG_ocultar)")).toBeTruthy();
    view.rerender(<GroupsConfigurator currentMeeting={{ ...meeting, grupos: [] }} {...ops} />);
    expect(screen.getByText("MSG_no_hay_grupos")).toBeTruthy();
  });

  it.each([
    [1, false],
    [0, true],
  ])("deletes only after the confirmation's first button (answer %i)", async (answer, deletes) => {
    host.answerBoxesWith(answer);
    renderTab();
    await act(async () => fireEvent.click(within(groupItem("B")).getByText("MSG_eliminar")));
    expect(host.boxes[0]).toEqual({
      type: "info",
      message: "MSG_esta_seguro_que_desea_eliminar_el_grupo_interrogacion",
      buttons: ["MSG_eliminar_grupo", "MSG_cancelar"],
      cancelId: 1,
    });
    expect(ops.deleteGroup.mock.calls.map((c) => [c[0].idReunion, c[0].idGrupo])).toEqual(
      deletes ? [[40, 2]] : [],
    );
    expect(Boolean(overlay())).toBe(deletes);
  });
});
