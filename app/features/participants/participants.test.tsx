// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Participant, Voting } from "../../state/meetings/types";
import { BurgerButton } from "./BurgerButton";
import { ParticipantsPanel, type ParticipantsPanelProps } from "./ParticipantsPanel";
import { prepareUsers } from "./prepareUsers";
import { RaiseHandButton } from "./RaiseHandButton";

// Texts come out as their keys, so the tests below look for keys instead of translated words.
vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * Together these people cover the sorting rules: D and E have raised hands, E's being the earlier
 * with 50 against 100, bruno is in lower case, and F comes first by name but is left out of the
 * room below.
 */
const A: Participant = { idPersona: 1, nombreCompleto: "Ana", email: "a@x.org" };
const B: Participant = { idPersona: 2, nombreCompleto: "bruno", silenciado: true };
const C: Participant = { idPersona: 3, nombreCompleto: "Carla", primeroEnEntrar: true };
const D: Participant = { idPersona: 4, nombreCompleto: "Diego", levantarMano: true, manoLevantada: 100 };
const E: Participant = { idPersona: 5, nombreCompleto: "Eva", levantarMano: true, manoLevantada: 50 };
const F: Participant = { idPersona: 6, nombreCompleto: "Abel" };
const everyone = [A, B, C, D, E, F];
const inRoom = [1, 2, 3, 4, 5].map((idPersona) => ({ idPersona, codigoSala: 2 }));

/**
 * Reads the rows that are in the document, in drawn order. In a long list that is a part of the
 * participants, not all of them.
 */
const names = () =>
  screen.queryAllByTestId("participant-row").map((row) => row.querySelector(".name")?.textContent);

/**
 * An open panel with new mock operations at each call, so calls counted in one test do not leak
 * into another. The overrides come last and win.
 */
function props(overrides: Partial<ParticipantsPanelProps> = {}): ParticipantsPanelProps {
  return {
    open: true,
    idReunion: 9,
    participantes: everyone,
    salaDeReunion: inRoom,
    disableButtonUser: vi.fn(),
    enableButtonUser: vi.fn(),
    raiseHand: vi.fn(),
    lowerHand: vi.fn(),
    resendVoting: vi.fn(),
    setCurrentVoting: vi.fn(),
    ejectUser: vi.fn(),
    ...overrides,
  };
}

// Fake timers have to be in place before a panel is drawn, as its search and clear delays are
// started with setTimeout.
beforeEach(() => vi.useFakeTimers());
// Unmounts first, while the fake clock is still installed, so the panel clears its timers on the
// clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("order of the list", () => {
  it.each([true, false])(
    "moderator view %s: raised hands earliest first, then by name, absent last",
    (view) => {
      const order = prepareUsers(everyone, inRoom, [], view).map((p) => p.nombreCompleto);
      // Eva's hand (50) precedes Diego's (100). Of the others in the room, bruno stands between
      // Ana and Carla despite the small letter, and Abel is last because he is absent.
      expect(order).toEqual(["Eva", "Diego", "Ana", "bruno", "Carla", "Abel"]);
    },
  );

  // Everyone is present and no hand is raised, which leaves the floor and the name to decide.
  it("the moderator view puts those with the floor first; names compare by character codes, nameless last", () => {
    const list = [
      { idPersona: 10, email: "x@x" },
      { ...B, silenciado: false },
      A,
      { idPersona: 11, nombreCompleto: "Zoe", silenciado: true },
    ];
    const presence = list.map((p) => ({ idPersona: p.idPersona, codigoSala: 2 }));
    // Person 10 has no name but is not silenced, so the moderator sees that row before Zoe, who
    // is. In the ordinary view the floor does not count, and the nameless row falls behind hers.
    expect(prepareUsers(list, presence, [], true).map((p) => p.idPersona)).toEqual([1, 2, 10, 11]);
    expect(prepareUsers(list, presence, [], false).map((p) => p.idPersona)).toEqual([1, 2, 11, 10]);
  });

  it("orders by the name as shown, its character references decoded", () => {
    const list: Participant[] = [
      { idPersona: 1, nombreCompleto: "&Oacute;scar" },
      { idPersona: 2, nombreCompleto: "Beatriz" },
      { idPersona: 3, nombreCompleto: "Nu&ntilde;ez" },
      { idPersona: 4, nombreCompleto: "Nunes" },
    ];
    // Sorted undecoded, "&Oacute;scar" would come first, as "&" precedes the letters. Decoded, "ñ"
    // has a higher code than "s", which puts Nuñez after Nunes, and "Ó" comes after the plain
    // letters.
    expect(prepareUsers(list, [], [], false).map((p) => p.idPersona)).toEqual([2, 4, 3, 1]);
  });

  // Ids match as text, whichever side holds the number. The match is on the whole id, so 12 does
  // not stand for 1, and two missing ids do not make someone present.
  it.each<[string, Participant, { idPersona: any; codigoSala: number }[], boolean]>([
    ["the same id", A, [{ idPersona: 1, codigoSala: 2 }], true],
    ["the id as text in the room list", A, [{ idPersona: "1", codigoSala: 2 }], true],
    ["the participant's id as text", { idPersona: "1" as any }, [{ idPersona: 1, codigoSala: 2 }], true],
    ["another id", A, [{ idPersona: 12, codigoSala: 2 }], false],
    ["no id on either side", { email: "x@x" } as Participant, [{ idPersona: null, codigoSala: 2 }], false],
    ["an empty room", A, [], false],
  ])("is present in the room with %s: %s", (_name, person, room, present) => {
    expect(prepareUsers([person], room, [], true)[0].usuarioEnSala).toBe(present);
  });
});

describe("search", () => {
  // "ana" occurs inside Mariana's name and in Pedro's e-mail, and person 4 has no name at all, so
  // matches by either field can be told apart.
  const people: Participant[] = [
    { idPersona: 1, nombreCompleto: "Mariana" },
    { idPersona: 2, nombreCompleto: "Pedro", email: "ana.p@x.org" },
    { idPersona: 3, nombreCompleto: "Luis" },
    { idPersona: 4, email: "luis@x.org" },
  ];
  const field = () => screen.getByPlaceholderText("MSG_filtrar_participantes__MEETING") as HTMLInputElement;

  it("filters 500 ms after the last key, by name or e-mail, trimmed and in any case", () => {
    render(<ParticipantsPanel {...props({ participantes: people, salaDeReunion: [] })} />);
    fireEvent.change(field(), { target: { value: " A" } });
    act(() => vi.advanceTimersByTime(300));
    // Comes 300 ms after the first change and restarts the wait, so the filter is due at 800 ms in
    // total. The steps of 499 and 1 ms below stand on either side of that moment.
    fireEvent.change(field(), { target: { value: " ANA " } });
    expect(field().value).toBe(" ANA ");
    act(() => vi.advanceTimersByTime(499));
    expect(names()).toHaveLength(4);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(["Mariana", "Pedro"]);
  });

  // Lucía comes first because "Á" is not sorted as a plain "A" but after the unaccented letters.
  const both = ["Lucía Martínez", "Álvaro Nuñez Martínez"];
  it.each<[string, string[]]>([
    ["martinez", both],
    ["martínez", both],
    ["MARTÍNEZ", both],
    ["ÁLVARO", ["Álvaro Nuñez Martínez"]],
    ["nunez", ["Álvaro Nuñez Martínez"]],
    // Typed as such, a reference is plain text that no shown name holds.
    ["Mart&iacute;nez", []],
  ])("finds the names as shown, case and accents aside: %s", (text, found) => {
    // Names arrive with named and numeric character references. The search has to work on the
    // decoded text, where &#237; and &iacute; are the same letter.
    const shown: Participant[] = [
      { idPersona: 1, nombreCompleto: "Luc&iacute;a Mart&iacute;nez" },
      { idPersona: 2, nombreCompleto: "&Aacute;lvaro Nu&ntilde;ez Mart&#237;nez" },
      { idPersona: 3, nombreCompleto: "Pedro", email: "pedro@x.org" },
    ];
    render(<ParticipantsPanel {...props({ participantes: shown, salaDeReunion: [] })} />);
    fireEvent.change(field(), { target: { value: text } });
    act(() => vi.advanceTimersByTime(500));
    expect(names()).toEqual(found);
  });

  it("clearing within 500 ms shows the whole list 150 ms after the click and no filter follows", () => {
    render(<ParticipantsPanel {...props({ participantes: people, salaDeReunion: [] })} />);
    fireEvent.change(field(), { target: { value: "lu" } });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByTitle("MSG_borrar"));
    expect(field().value).toBe("");
    // Runs well past both moments: the clear at 350 ms and the typed filter that would have been
    // due at 500 ms. Had that one survived, "lu" would leave two rows instead of four.
    act(() => vi.advanceTimersByTime(2_000));
    expect(names()).toHaveLength(4);
  });

  it("a new list is filtered at once with the field's text", () => {
    const p = props({ participantes: people, salaDeReunion: [] });
    const { rerender } = render(<ParticipantsPanel {...p} />);
    fireEvent.change(field(), { target: { value: "luis" } });
    act(() => vi.advanceTimersByTime(500));
    expect(names()).toEqual(["Luis", "luis@x.org"]);
    // No time passes after this, so Luisa can appear only if the new list is filtered while it is
    // drawn.
    rerender(
      <ParticipantsPanel {...p} participantes={[...people, { idPersona: 5, nombreCompleto: "Luisa" }]} />,
    );
    expect(names()).toEqual(["Luis", "Luisa", "luis@x.org"]);
  });
});

describe("group view", () => {
  const groups = [
    { idGrupo: 1, nombre: "beta" },
    { idGrupo: 2, nombre: "Alpha" },
  ];
  // Tres has no group and Cuatro names one that does not exist; both are expected under "* Sin
  // Grupo".
  const people: Participant[] = [
    { idPersona: 1, nombreCompleto: "Uno", idGrupo: 1 },
    { idPersona: 2, nombreCompleto: "Dos", idGrupo: 2 },
    { idPersona: 3, nombreCompleto: "Tres", levantarMano: true, manoLevantada: 5 },
    { idPersona: 4, nombreCompleto: "Cuatro", idGrupo: 99 },
  ];
  const headers = () => screen.getAllByTestId("group-header");

  // One panel is kept through the whole sequence, because the point is that the open group
  // outlives a search and a change of view.
  it("sorts the headers, starts them closed, lights the hand of a hidden member, keeps them open across searches", () => {
    render(<ParticipantsPanel {...props({ participantes: people, salaDeReunion: [], grupos: groups })} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(headers().map((h) => h.querySelector(".title")?.textContent)).toEqual([
      "* Sin Grupo",
      "Alpha",
      "beta",
    ]);
    expect(names()).toEqual([]);
    fireEvent.click(headers()[0]);
    // Tres comes first because of the raised hand, so members keep the order of the prepared list.
    expect(names()).toEqual(["Tres", "Cuatro"]);

    fireEvent.change(screen.getByPlaceholderText("MSG_filtrar_participantes__MEETING"), {
      target: { value: "cuatro" },
    });
    act(() => vi.advanceTimersByTime(500));
    expect(names()).toEqual(["Cuatro"]);
    // Tres is filtered out here, yet the hand stays lit, since the hands are looked up among all
    // participants and not just the shown ones.
    expect(within(headers()[0]).getByTestId("group-hand")).toBeTruthy();
    // Alpha and beta have no member left after the search and therefore get no header.
    expect(headers()).toHaveLength(1);

    // Two clicks leave the group view and return to it.
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("checkbox"));
    expect(names()).toEqual(["Cuatro"]);
  });

  it("a reload that only renames a group renames its header", () => {
    const p = props({ participantes: people, salaDeReunion: [], grupos: groups });
    const { rerender } = render(<ParticipantsPanel {...p} />);
    fireEvent.click(screen.getByRole("checkbox"));
    // The participant records are the same objects as before, so their rows are cached. The
    // changed name alone has to make the selectors prepare Dos again.
    rerender(
      <ParticipantsPanel
        {...p}
        participantes={[...people]}
        grupos={[groups[0], { idGrupo: 2, nombre: "Gamma" }]}
      />,
    );
    // "beta" stands before "Gamma", which plain character codes would reverse: the headers are
    // sorted without regard to case.
    expect(headers().map((h) => h.querySelector(".title")?.textContent)).toEqual([
      "* Sin Grupo",
      "beta",
      "Gamma",
    ]);
  });

  it("shows the group's name on the row, nothing for an unknown group", () => {
    render(<ParticipantsPanel {...props({ participantes: people, salaDeReunion: [], grupos: groups })} />);
    const row = (id: number) =>
      screen.getAllByTestId("participant-row").find((r) => r.dataset.person === String(id))!;
    expect(row(1).querySelector(".group")?.textContent).toBe("beta");
    expect(row(4).querySelector(".group")).toBeNull();
  });

  it("a group whose name of digits came as a number is listed like one named by text", () => {
    // The cast puts a number where the type promises text, as loosely typed data can do at run
    // time.
    const numbered = [...groups, { idGrupo: 3, nombre: 2024 as unknown as string }];
    const members = [...people, { idPersona: 5, nombreCompleto: "Cinco", idGrupo: 3 }];
    render(<ParticipantsPanel {...props({ participantes: members, salaDeReunion: [], grupos: numbered })} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(headers().map((h) => h.querySelector(".title")?.textContent)).toEqual([
      "* Sin Grupo",
      "2024",
      "Alpha",
      "beta",
    ]);
    // Headers are looked up again at each use, and index 1 is now "2024", between "* Sin Grupo"
    // and "Alpha".
    fireEvent.click(headers()[1]);
    expect(names()).toEqual(["Cinco"]);
    expect(screen.getByTestId("participant-row").querySelector(".group")?.textContent).toBe("2024");
  });
});

describe("rows", () => {
  it("shows presence, guests' envelope and the moderator's star", () => {
    const guest = { idPersona: -1, email: "guest@x.org" };
    const { container } = render(
      <ParticipantsPanel
        {...props({ participantes: [C, guest], salaDeReunion: [{ idPersona: 3, codigoSala: 2 }] })}
      />,
    );
    // The order is certain because Carla is present and the guest is not, and absent people come
    // last.
    const [moderator, visitor] = screen.getAllByTestId("participant-row");
    expect(moderator.querySelector(".presence")?.getAttribute("title")).toBe("MSG_usuario_en_linea__MEETING");
    expect(visitor.querySelector(".presence")?.getAttribute("title")).toBe(
      "MSG_usuario_fuera_de_linea__MEETING",
    );
    expect(moderator.querySelector(".fa-star")).not.toBeNull();
    expect(visitor.querySelector(".fa-envelope")).not.toBeNull();
    // Roles belong to the moderator's view, which is off by default in these props.
    expect(container.querySelector(".roles")).toBeNull();
  });

  it("is not drawn while closed and draws the current list when opened", () => {
    const p = props({ open: false });
    const { rerender } = render(<ParticipantsPanel {...p} />);
    expect(names()).toEqual([]);
    expect(screen.getByTestId("drawer-panel").style.display).toBe("none");
    // The list changes in the same step as the opening, so an answer taken from the closed panel
    // would show the wrong people.
    rerender(<ParticipantsPanel {...p} open participantes={[A]} />);
    expect(names()).toEqual(["Ana"]);
  });
});

describe("moderator's actions", () => {
  // With microphone, camera and hand all set, this guest's buttons offer the reverse of Ana's, who
  // has none of these fields. The two rows together reach both branches of each action.
  const guest = {
    idPersona: -1,
    email: "guest@x.org",
    silenciado: true,
    ciego: true,
    levantarMano: true,
    manoLevantada: 1,
  };
  const supervisor = { idPersona: 8, nombreCompleto: "Sup", esSupervisor: true, votarPorOtros: true };

  it("only ordinary participants and guests carry actions, and they call the operations", () => {
    const p = props({ canSeeMenuOptions: true, participantes: [C, supervisor, guest, A], salaDeReunion: [] });
    render(<ParticipantsPanel {...p} />);
    // Finds a row by any text it contains, which works because no name here is part of another
    // row's text.
    const row = (name: string) =>
      screen.getAllByTestId("participant-row").find((r) => r.textContent?.includes(name))!;
    expect(within(row("Carla")).queryByTitle("MSG_expulsar_usuario")).toBeNull();
    expect(within(row("Sup")).queryByTitle("MSG_expulsar_usuario")).toBeNull();
    expect(row("Carla").querySelector(".roles")?.textContent).toBe("MSG_moderador__MEETING");
    expect(row("Sup").querySelector(".roles")?.textContent).toBe(
      "MSG_supervisor / MSG_votar_por_otros__CHAT",
    );

    const g = within(row("guest@x.org"));
    fireEvent.click(g.getByTitle("MSG_activar_microfono__MEETING"));
    fireEvent.click(g.getByTitle("MSG_activar_camara__MEETING"));
    fireEvent.click(g.getByTitle("MSG_quitar_mano__MEETING"));
    fireEvent.click(g.getByTitle("MSG_expulsar_usuario"));
    const a = within(row("Ana"));
    fireEvent.click(a.getByTitle("MSG_desactivar_microfono__MEETING"));
    fireEvent.click(a.getByTitle("MSG_desactivar_camara__MEETING"));
    fireEvent.click(a.getByTitle("MSG_levantar_mano__MEETING"));

    // The calls are checked by position: the microphone was clicked first and is expected as
    // device 1, the camera second as device 2.
    expect(p.enableButtonUser).toHaveBeenNthCalledWith(1, {
      idReunion: 9,
      idPersonaMostrarBoton: -1,
      codigoDispositivo: 1,
    });
    expect(p.enableButtonUser).toHaveBeenNthCalledWith(2, {
      idReunion: 9,
      idPersonaMostrarBoton: -1,
      codigoDispositivo: 2,
    });
    expect(p.lowerHand).toHaveBeenCalledWith({ idReunion: 9, idPersonaAfectada: -1 });
    // Ejecting passes the bare id, unlike the other operations, which take an object with the
    // meeting's id.
    expect(p.ejectUser).toHaveBeenCalledWith(-1);
    expect(p.disableButtonUser).toHaveBeenNthCalledWith(1, {
      idReunion: 9,
      idPersonaOcultarBoton: 1,
      codigoDispositivo: 1,
    });
    expect(p.disableButtonUser).toHaveBeenNthCalledWith(2, {
      idReunion: 9,
      idPersonaOcultarBoton: 1,
      codigoDispositivo: 2,
    });
    expect(p.raiseHand).toHaveBeenCalledWith({ idReunion: 9, idPersonaAfectada: 1 });
  });

  // Uses one ordinary participant, so a missing button can be put down to the kind of meeting or
  // the view and not to the person's role.
  it("a voting-only meeting offers hand and eject but no devices; the ordinary view none", () => {
    const { rerender } = render(
      <ParticipantsPanel {...props({ canSeeMenuOptions: true, soloVotaciones: true, participantes: [A] })} />,
    );
    const titles = () =>
      [...document.querySelectorAll(".karvex-participant-action")].map((b) => b.getAttribute("title"));
    expect(titles()).toEqual(["MSG_levantar_mano__MEETING", "MSG_expulsar_usuario"]);
    // Without canSeeMenuOptions the panel falls back to the ordinary view, where the same row
    // loses its buttons.
    rerender(<ParticipantsPanel {...props({ participantes: [A] })} />);
    expect(titles()).toEqual([]);
  });
});

describe("voting block", () => {
  // The vote table is keyed by person id as text. Person 1 voted, 2 is listed with "-1" and still
  // has to vote, 4 abstained with a numeric 0, 5 is marked absent, and 6 appears nowhere. The
  // extra fields replace these defaults case by case.
  const voting = (extra: Partial<Voting> = {}): Voting => ({
    idVotacion: 70,
    descripcion: "¿Aprobar?",
    fechaInicio: "x",
    votos: { "1": { idVoto: "1" }, "2": { idVoto: "-1" }, "4": { idVoto: 0 } },
    participantesAusentes: [5],
    ...extra,
  });
  const people = [A, B, D, E, F];
  // Gives undefined when the row has no state text, but fails on a person who is not drawn.
  const stateOf = (id: number) =>
    screen
      .getAllByTestId("participant-row")
      .find((r) => r.dataset.person === String(id))!
      .querySelector(".state")?.textContent;

  // The absent list counts only beside a vote table: person 5 is "absent" with one, and "does not
  // vote" when it is undefined or null. A missing absent list has the same outcome.
  it.each([
    ["voted yes", 1, {}, "MSG_ha_votado__MEETING MSG_SI"],
    ["abstained", 4, {}, "MSG_ha_votado__MEETING MSG_ABSTENCION"],
    ["yet to vote", 2, {}, "MSG_no_ha_votado__MEETING"],
    ["marked absent", 5, {}, "MSG_ausente__MEETING"],
    ["not listed", 6, {}, "MSG_no_vota__MEETING"],
    ["marked absent, no vote table", 5, { votos: undefined }, "MSG_no_vota__MEETING"],
    ["marked absent, null vote table", 5, { votos: null }, "MSG_no_vota__MEETING"],
    ["no absent list", 5, { participantesAusentes: null as unknown as number[] }, "MSG_no_vota__MEETING"],
    [
      "absent list as empty text",
      5,
      { participantesAusentes: "" as unknown as number[] },
      "MSG_no_vota__MEETING",
    ],
  ])("%s: %s", (_case, id, extra, text) => {
    render(
      <ParticipantsPanel
        {...props({ canSeeMenuOptions: true, participantes: people, currentVoting: voting(extra) })}
      />,
    );
    expect(stateOf(id)).toBe(text);
  });

  it("only a pending voter gets resend and vote-for, and they call the operations", () => {
    const p = props({
      canSeeMenuOptions: true,
      canVoteForAnother: true,
      participantes: people,
      currentVoting: voting(),
    });
    render(<ParticipantsPanel {...p} />);
    // Five people are listed, but the count of one shows that bruno alone, the voter still
    // pending, gets the button. The lookups by text below also rely on there being a single match.
    expect(screen.getAllByText("MSG_reenviar__MEETING")).toHaveLength(1);
    fireEvent.click(screen.getByText("MSG_reenviar__MEETING"));
    fireEvent.click(screen.getByText("MSG_votar__MEETING"));
    expect(p.resendVoting).toHaveBeenCalledWith({ idReunion: 9, idVotacion: 70, idPersonaAvisar: 2 });
    expect(p.setCurrentVoting).toHaveBeenCalledWith({
      idReunion: 9,
      votacion: {
        idVotacion: 70,
        descripcion: "¿Aprobar?",
        personaVota: expect.objectContaining({ idPersona: 2 }),
      },
    });
  });

  it("an anonymous voting hides the choice and offers no vote-for; without rights there is no block", () => {
    const { rerender } = render(
      <ParticipantsPanel
        {...props({
          canVoteForAnother: true,
          participantes: people,
          currentVoting: voting({ anonima: true }),
        })}
      />,
    );
    // Person 1 voted yes, but the state stops at "has voted" without the choice.
    expect(stateOf(1)).toBe("MSG_ha_votado__MEETING");
    // Bruno is still pending and canVoteForAnother is on, so it is the anonymous voting that takes
    // the button away.
    expect(screen.queryByText("MSG_votar__MEETING")).toBeNull();
    expect(screen.queryByText("MSG_reenviar__MEETING")).toBeNull();
    // Neither the moderator's view nor the right to vote for others is given now, so a running
    // voting leaves no trace in the rows.
    rerender(<ParticipantsPanel {...props({ participantes: people, currentVoting: voting() })} />);
    expect(screen.queryAllByTestId("voting-block")).toHaveLength(0);
  });
});

/** The burger and the panel as the meeting room holds them: the burger's answer is the panel's state. */
function Room() {
  // The state sits above both components: the burger reports the wish through setOpen and the
  // panel follows the value it gets back.
  const [open, setRoomOpen] = useState(false);
  return (
    <>
      <BurgerButton open={open} setOpen={setRoomOpen} />
      <ParticipantsPanel {...props({ open, setOpen: setRoomOpen })} />
    </>
  );
}

describe("menu bar controls", () => {
  it("the burger asks for the opposite state, shows the state it is given and opens and closes the panel", () => {
    const setOpen = vi.fn();
    const { rerender } = render(<BurgerButton setOpen={setOpen} />);
    const burger = () => document.querySelector(".karvex-burger") as HTMLButtonElement;
    expect([burger().getAttribute("aria-expanded"), burger().dataset.open]).toEqual(["false", "false"]);
    fireEvent.click(burger());
    // The mock changes nothing by itself, so the open state has to be handed in before the second
    // click.
    rerender(<BurgerButton open setOpen={setOpen} />);
    expect([burger().getAttribute("aria-expanded"), burger().dataset.open]).toEqual(["true", "true"]);
    fireEvent.click(burger());
    // Each click sent the opposite of the prop at that moment: true while closed, then false while
    // open.
    expect(setOpen.mock.calls).toEqual([[true], [false]]);
    // Removes the first burger, because the lookup takes the first match in the whole document and
    // would otherwise keep finding the old one.
    cleanup();

    render(<Room />);
    const panel = () => screen.getByTestId("drawer-panel");
    expect([panel().style.display, names()]).toEqual(["none", []]);
    fireEvent.click(burger());
    expect(panel().style.display).toBe("flex");
    expect(names()).toHaveLength(everyone.length);
    expect(burger().dataset.open).toBe("true");
    fireEvent.click(burger());
    expect([panel().style.display, names(), burger().dataset.open]).toEqual(["none", [], "false"]);
  });

  // When active, the button has no title, so the attribute reads as null; the accessible label is
  // not affected by this.
  it.each([
    [false, false, "fal fa-hand-paper", "MSG_pedir_la_palabra__MEETING"],
    [true, true, "fas fa-hand-paper animate-hand", null],
  ])("the hand, active %s", (isActive, hasAnimation, classes, title) => {
    const setAction = vi.fn();
    render(<RaiseHandButton isActive={isActive} hasAnimation={hasAnimation} setAction={setAction} />);
    const button = screen.getByRole("button");
    expect(button.querySelector("i")?.className).toBe(classes);
    expect(button.getAttribute("title")).toBe(title);
    fireEvent.click(button);
    expect(setAction).toHaveBeenCalledTimes(1);
  });
});

describe("a big meeting", () => {
  // Ids are spread 13 apart, and the padded numbers make alphabetical order equal numeric order:
  // 00009 before 00010. Even numbers belong to group 1, odd ones to none.
  const socio = (i: number): Participant => ({
    idPersona: 50_000 + i * 13,
    nombreCompleto: `Socio ${String(i).padStart(5, "0")}`,
    email: `s${i}@x.org`,
    idGrupo: i % 2 === 0 ? 1 : undefined,
  });
  // Shares the id 50065 with Socio 00005 under another name, which makes their plain keys collide.
  const twin = { idPersona: socio(5).idPersona, nombreCompleto: "Gemelo" };
  const assembly: Participant[] = [
    ...Array.from({ length: 10_000 }, (_, i) => socio(i)),
    { idPersona: 7 },
    { idPersona: -1 },
    twin,
  ];
  // Every fourth entry is present, starting with Socio 00000, so the first rows drawn are not
  // simply the first of the list.
  const present = assembly
    .filter((_, i) => i % 4 === 0)
    .map((p) => ({ idPersona: p.idPersona, codigoSala: 2 }));
  const voting: Voting = {
    idVotacion: 3,
    descripcion: "Cuentas",
    fechaInicio: "x",
    // Votes of people who are not listed, next to those of listed ones.
    votos: {
      "1": { idVoto: "1" },
      "424242": { idVoto: "2" },
      [String(socio(0).idPersona)]: { idVoto: "-1" },
    },
    participantesAusentes: [99, socio(4).idPersona],
  };
  const field = () => screen.getByPlaceholderText("MSG_filtrar_participantes__MEETING");

  it("draws only the rows in view, in the list's order, and search, groups and votes reach the rest", () => {
    // React reports repeated keys through console.error. The spy collects such messages for the
    // check at the end, where the twin would give them away.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const p = props({
      canSeeMenuOptions: true,
      participantes: assembly,
      salaDeReunion: present,
      grupos: [{ idGrupo: 1, nombre: "Pares" }],
      currentVoting: voting,
    });
    render(<ParticipantsPanel {...p} />);
    const drawn = names();
    expect(drawn.length).toBeGreaterThan(3);
    // Without layout the list assumes 1200 pixels and rows of 78 + 34 + 64 = 176, so about 7 are
    // in view, with 6 more drawn beyond them. The limits leave room around that 13.
    expect(drawn.length).toBeLessThan(60);
    // Repeats what a row shows as its name, the e-mail standing in where there is no name.
    const order = prepareUsers(assembly, present, [], true).map((row) => row.nombreCompleto ?? row.email);
    expect(drawn).toEqual(order.slice(0, drawn.length));

    // The last numbered person is far below the drawn part, so finding the row proves that the
    // search covers the whole list and not just what is on screen.
    fireEvent.change(field(), { target: { value: "socio 09999" } });
    act(() => vi.advanceTimersByTime(500));
    expect(names()).toEqual(["Socio 09999"]);

    // The participant listed twice under one id is found by either name, both rows drawn.
    fireEvent.change(field(), { target: { value: "socio 00005" } });
    act(() => vi.advanceTimersByTime(500));
    expect(names()).toEqual(["Socio 00005"]);
    fireEvent.change(field(), { target: { value: "gemelo" } });
    act(() => vi.advanceTimersByTime(500));
    expect(names()).toEqual(["Gemelo"]);

    // Matches the ten people from 00000 to 00009, few enough to be drawn together, so their states
    // can be read without scrolling.
    fireEvent.change(field(), { target: { value: "socio 0000" } });
    act(() => vi.advanceTimersByTime(500));
    const stateOf = (name: string) =>
      screen
        .getAllByTestId("participant-row")
        .find((r) => r.querySelector(".name")?.textContent === name)
        ?.querySelector(".state")?.textContent;
    expect(stateOf("Socio 00000")).toBe("MSG_no_ha_votado__MEETING");
    expect(stateOf("Socio 00004")).toBe("MSG_ausente__MEETING");
    expect(stateOf("Socio 00001")).toBe("MSG_no_vota__MEETING");

    fireEvent.click(screen.getByTitle("MSG_borrar"));
    // Exactly the clear delay: the whole list is back before the group view is switched on.
    act(() => vi.advanceTimersByTime(150));
    fireEvent.click(screen.getByRole("checkbox"));
    expect(screen.getAllByTestId("group-header").map((h) => h.querySelector(".title")?.textContent)).toEqual([
      "* Sin Grupo",
      "Pares",
    ]);
    fireEvent.click(screen.getAllByTestId("group-header")[1]);
    expect(names().length).toBeGreaterThan(3);
    // The opened group has 5,000 members, yet the number of rows drawn stays as small as in the
    // plain list.
    expect(names().length).toBeLessThan(60);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The closed panel is given three big lists, and then a short one together with the opening.
  it("prepares nothing while closed, and on opening shows the lists it was last given", () => {
    let reads = 0;
    const counted = (list: Participant[]) =>
      new Proxy(list, {
        // Counts any property read on the list, its length and iterator included, so even a glance
        // at the list while closed would be noticed.
        get(target, key, receiver) {
          reads += 1;
          return Reflect.get(target, key, receiver);
        },
      });
    const p = props({ open: false, participantes: counted(assembly), salaDeReunion: present });
    const { rerender } = render(<ParticipantsPanel {...p} />);
    rerender(<ParticipantsPanel {...p} participantes={counted([...assembly])} />);
    rerender(<ParticipantsPanel {...p} participantes={counted([A, ...assembly])} />);
    // Checked before the opening, which is the first moment at which reading a list is allowed.
    expect(reads).toBe(0);
    rerender(<ParticipantsPanel {...p} open participantes={[A, B]} salaDeReunion={[]} />);
    // Both are absent from the empty room but still listed; absence affects the order, not who is
    // shown.
    expect(names()).toEqual(["Ana", "bruno"]);
  });
});
