// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Meeting } from "../../state/meetings/types";
import type { Person } from "../../state/user/userReducer";
import { installFakeBridge } from "../shared/fakeBridge.test-helper";
import { AccessMeeting, type AccessMeetingProps } from "./AccessMeeting";

vi.mock("../navigation/AppPage", () => ({ AppPage: ({ children }: { children: ReactNode }) => children }));
vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

const user = { idPersona: 12, email: "ana@example.org" } as Person;
const meeting = {
  idReunion: 7,
  nombre: "Junta",
  urlVC: "https://vc.example/k",
  sePuedeAcceder: true,
  hayPrimeroEnEntrar: true,
  soyPrimeroEnEntrar: false,
  participantes: [
    {
      idPersona: 12,
      email: "ana@example.org",
      nombreCompleto: "Ana &amp; Co",
      nombre: "Ana",
      primeroEnEntrar: true,
    },
    { idPersona: -1, email: "guest@example.org", aceptada: true, rechazada: true },
    {
      idPersona: 14,
      email: "luis@example.org",
      nombreCompleto: "Luis",
      rechazada: true,
      esSupervisor: true,
      votarPorOtros: true,
    },
    { idPersona: 15, email: "eva@example.org", nombreCompleto: "Eva" },
  ],
} as unknown as Meeting;

function joinProps(overrides: Partial<AccessMeetingProps> = {}): AccessMeetingProps {
  return {
    routeState: { meeting, email: "ana@example.org" },
    user,
    TOKEN: "tok",
    meetings: null,
    push: vi.fn(),
    goBack: vi.fn(),
    setCurrentMeeting: vi.fn(),
    setNoEjectUserId: vi.fn(),
    resetEjectUser: vi.fn(),
    getMeetingFromId: vi.fn(),
    userLeaveRoom: vi.fn(),
    ...overrides,
  };
}

/** getMeetingFromId answering with the given meetings in turn. */
const reloadsWith = (...answers: Meeting[]) => {
  let i = 0;
  return vi.fn((p) => p.callbackOK?.(answers[Math.min(i++, answers.length - 1)]));
};

let host: ReturnType<typeof installFakeBridge>;
beforeEach(() => {
  host = installFakeBridge();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("meeting details", () => {
  it("lists participants with their invitation states, the envelope for guests and the moderator's star", () => {
    const props = joinProps();
    render(<AccessMeeting {...props} />);
    expect(props.setCurrentMeeting).toHaveBeenCalledWith({ meeting });
    const rows = screen.getAllByTestId("participant-row");
    expect(
      rows.map((r) => r.querySelector("[data-testid=invitation-state]")?.getAttribute("data-state")),
    ).toEqual(["fas fa-check", "fas fa-check", "fas fa-times", "fas fa-horizontal-rule"]);
    expect(rows[0].textContent).toContain("Ana & Co");
    expect(rows[0].querySelector("[data-testid=moderator-star]")).not.toBeNull();
    expect(rows[1].textContent).toContain("guest@example.org");
    expect(rows[1].querySelector("[data-testid=guest-envelope]")).not.toBeNull();
    expect(rows[1].querySelector(".karvex-avatar")).toBeNull();
    // Roles only for the moderator side.
    expect(screen.queryByText(/MSG_supervisor/)).toBeNull();
    expect(screen.queryByTitle("MSG_configurar")).toBeNull();
  });

  it("shows the roles and the cog to the moderator side; the cog opens the configuration 250 ms later", () => {
    vi.useFakeTimers();
    const mine = { ...meeting, soyPrimeroEnEntrar: true };
    const props = joinProps({ routeState: { meeting: mine, email: "ana@example.org" } });
    render(<AccessMeeting {...props} />);
    expect(screen.getByText("MSG_supervisor / MSG_votar_por_otros__CHAT")).toBeTruthy();
    fireEvent.click(screen.getByTitle("MSG_configurar"));
    expect(props.setCurrentMeeting).toHaveBeenLastCalledWith({ meeting: mine });
    act(() => vi.advanceTimersByTime(249));
    expect(props.push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.push).toHaveBeenCalledWith("/configuration", { meeting: mine });
  });

  it("shows an empty list's text and the voting-only line", () => {
    const props = joinProps({
      routeState: { meeting: { ...meeting, participantes: [], soloVotaciones: true }, email: "x" },
    });
    render(<AccessMeeting {...props} />);
    expect(screen.getByText("MSG_no_hay_participantes__MEETING")).toBeTruthy();
    expect(screen.getByText("*Reunión sólo para votaciones")).toBeTruthy();
  });
});

describe("joining", () => {
  it("sends a participant of a moderated meeting to the waiting room with the fresh meeting", () => {
    vi.useFakeTimers();
    const first = { ...meeting, nombre: "Junta 1" } as Meeting;
    const fresh = { ...meeting, nombre: "Junta 2" } as Meeting;
    const props = joinProps({ getMeetingFromId: reloadsWith(first, fresh) });
    render(<AccessMeeting {...props} />);
    fireEvent.click(screen.getByText("MSG_unirse"));
    expect(props.getMeetingFromId).toHaveBeenCalledTimes(2);
    expect(props.resetEjectUser).toHaveBeenCalled();
    expect(props.setCurrentMeeting).toHaveBeenLastCalledWith({ meeting: fresh });
    // The route changes only 250 ms after the store took the fresh meeting.
    act(() => vi.advanceTimersByTime(249));
    expect(props.push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.push).toHaveBeenCalledWith("/waitingRoom", {
      _serverURL: "https://vc.example/k",
      _room: 7,
      _roomName: "Junta 1",
      _name: "Ana",
      _avatarURL: "",
      _email: "ana@example.org",
      meeting: fresh,
    });
  });

  it("sends the moderator to the conference", () => {
    vi.useFakeTimers();
    const mine = { ...meeting, soyPrimeroEnEntrar: true } as Meeting;
    const props = joinProps({ getMeetingFromId: reloadsWith(mine) });
    render(<AccessMeeting {...props} />);
    fireEvent.click(screen.getByText("MSG_unirse"));
    act(() => vi.advanceTimersByTime(250));
    expect(props.push).toHaveBeenCalledWith(
      "/conference",
      expect.objectContaining({ _room: 7, meeting: mine }),
    );
  });

  it("lets a guest without a moderator into the conference with the typed name and no second reload", () => {
    vi.useFakeTimers();
    const open = { ...meeting, hayPrimeroEnEntrar: false } as Meeting;
    const props = joinProps({
      user: null,
      TOKEN: null,
      routeState: { meeting: open, email: "g@x.org" },
      getMeetingFromId: reloadsWith(open),
    });
    render(<AccessMeeting {...props} />);
    const [nameField] = screen.getAllByPlaceholderText("MSG_nombre_que_se_mostrara_en_la_reunion");
    fireEvent.change(nameField, { target: { value: "Invitada" } });
    fireEvent.submit(screen.getByText("MSG_unirse"));
    expect(props.getMeetingFromId).toHaveBeenCalledTimes(1);
    expect(props.resetEjectUser).toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(249));
    expect(props.push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.push).toHaveBeenCalledWith(
      "/conference",
      expect.objectContaining({ _name: "Invitada", _email: "g@x.org", meeting: open }),
    );
  });

  it.each([
    [1, false],
    [0, true],
  ])("same account inside: response %d joins = %s", async (response, joins) => {
    vi.useFakeTimers();
    const inside = { ...meeting, salaDeReunion: [{ idPersona: 12, codigoSala: 2 }] } as Meeting;
    host.answerBoxesWith(response);
    const props = joinProps({ getMeetingFromId: reloadsWith(inside) });
    render(<AccessMeeting {...props} />);
    fireEvent.click(screen.getByText("MSG_unirse"));
    await act(async () => {});
    expect(host.boxes[0]).toEqual({
      type: "info",
      message:
        "MSG_su_usuario_ya_esta_dentro_de_la_reunion_si_continua_se_expulsara_al_usuario_que_se_encuentra_dentro",
      buttons: ["MSG_continuar", "MSG_cancelar"],
      cancelId: 1,
    });
    expect(props.getMeetingFromId).toHaveBeenCalledTimes(1);
    if (!joins) {
      act(() => vi.advanceTimersByTime(1000));
      expect(props.setNoEjectUserId).not.toHaveBeenCalled();
      expect(props.userLeaveRoom).not.toHaveBeenCalled();
      expect(props.push).not.toHaveBeenCalled();
      return;
    }
    expect(props.setNoEjectUserId).toHaveBeenCalledWith({ idPersona: 12 });
    expect(props.userLeaveRoom).toHaveBeenCalledWith({ idReunion: 7, idPersonaRecibeAccion: 12 });
    act(() => vi.advanceTimersByTime(499));
    expect(props.getMeetingFromId).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(props.getMeetingFromId).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(250));
    expect(props.push).toHaveBeenCalledWith("/waitingRoom", expect.anything());
  });

  it.each([
    [
      { sePuedeAcceder: false, tiempoParaAccederEnSegundos: 3725 },
      /\.\n MSG_tiempo_para_el_inicio_aprox__CHAT: 1MSG_duracion_horas__TAREAS 2MSG_minuto_abrev 5MSG_segundo_abrev$/,
    ],
    [
      { sePuedeAcceder: false, tiempoParaAccederEnSegundos: 0 },
      /\.\n MSG_la_reunion_ya_ha_finalizado__chat$/,
    ],
  ])("warns outside the access window: %j", async (flags, message) => {
    const props = joinProps({ getMeetingFromId: reloadsWith({ ...meeting, ...flags } as Meeting) });
    render(<AccessMeeting {...props} />);
    fireEvent.click(screen.getByText("MSG_unirse"));
    await act(async () => {});
    expect(host.boxes).toHaveLength(1);
    expect(host.boxes[0].type).toBe("warning");
    expect(host.boxes[0].message).toMatch(message);
    expect(props.push).not.toHaveBeenCalled();
  });

  it("hides the overlay and says so when the reload fails", async () => {
    const props = joinProps({ getMeetingFromId: vi.fn((p) => p.callbackERROR?.()) });
    const { container } = render(<AccessMeeting {...props} />);
    fireEvent.click(screen.getByText("MSG_unirse"));
    await act(async () => {});
    expect(container.querySelector(".loadingIndicator")).toBeNull();
    expect(host.boxes).toEqual([{ type: "error", message: "MSG_se_ha_producido_un_error" }]);
  });

  it("a join pressed again while its reload runs sends nothing more; after a failure it may be sent again", () => {
    const answers: { callbackOK?: (m?: Meeting | null) => void; callbackERROR?: () => void }[] = [];
    const props = joinProps({ getMeetingFromId: vi.fn((p) => void answers.push(p)) });
    render(<AccessMeeting {...props} />);
    // A focused button under the overlay still takes Enter; each press here is such a second Enter.
    const join = () => fireEvent.click(screen.getByText("MSG_unirse"));
    join();
    join();
    expect(props.getMeetingFromId).toHaveBeenCalledTimes(1);
    act(() => answers[0].callbackERROR?.());
    join();
    expect(props.getMeetingFromId).toHaveBeenCalledTimes(2);
  });

  it("takes a chat link straight to the conference", () => {
    const chat = {
      idReunion: "c1",
      roomName: "Equipo",
      roomUrl: "https://meet.example/base/c1",
      userInfo: { userName: "Ana", userEmail: "ana@example.org", userImage: "pic" },
      userData: { idPersona: 12 },
      dataNewVideoChat: { idChat: 3 },
    };
    const props = joinProps({ user: null, routeState: { meetingFromURL: chat } });
    render(<AccessMeeting {...props} />);
    expect(screen.getByText("MSG_nombre_del_chat__MEETING")).toBeTruthy();
    expect(screen.getByText("Equipo")).toBeTruthy();
    expect(screen.queryByTestId("participant-row")).toBeNull();
    expect(screen.queryByTitle("MSG_configurar")).toBeNull();
    fireEvent.click(screen.getByText("MSG_unirse"));
    expect(props.getMeetingFromId).not.toHaveBeenCalled();
    expect(props.push).toHaveBeenCalledWith("/conference", {
      _serverURL: "https://meet.example/base",
      _room: "c1",
      _roomName: "Equipo",
      _name: "Ana",
      _avatarURL: "pic",
      _email: "ana@example.org",
      isVideoCallChat: true,
      dataNewVideoChat: { idChat: 3, idPersona: 12 },
    });
  });

  it("goes back through the back control", () => {
    const props = joinProps();
    render(<AccessMeeting {...props} />);
    fireEvent.click(screen.getByTitle("Atrás"));
    expect(props.goBack).toHaveBeenCalled();
  });
});

describe("leaving while the join runs", () => {
  /** getMeetingFromId whose answers the test gives, one call at a time. */
  const heldReloads = () => {
    const calls: { callbackOK?: (m?: Meeting | null) => void; callbackERROR?: () => void }[] = [];
    return { calls, getMeetingFromId: vi.fn((p) => void calls.push(p)) };
  };
  const moderated = { ...meeting, salaDeReunion: [] } as Meeting;
  const inside = { ...meeting, salaDeReunion: [{ idPersona: 12, codigoSala: 2 }] } as Meeting;

  // Each case answers the reloads given before Back, then the one still running after the screen is gone.
  it.each([
    ["the join's first reload", [], moderated],
    ["the reload before the waiting room", [moderated], moderated],
    ["the reload before the conference", [{ ...moderated, soyPrimeroEnEntrar: true }], moderated],
  ] as const)(
    "%s answering after Back sets no meeting, moves nowhere, sets no timer",
    (_case, before, after) => {
      vi.useFakeTimers();
      const reloads = heldReloads();
      const props = joinProps({ getMeetingFromId: reloads.getMeetingFromId });
      const view = render(<AccessMeeting {...props} />);
      fireEvent.click(screen.getByText("MSG_unirse"));
      for (const [i, answer] of before.entries()) {
        act(() => reloads.calls[i]!.callbackOK?.(answer as Meeting));
      }
      fireEvent.click(screen.getByTitle("Atrás"));
      view.unmount();
      // The reload still running answers now, as a success and as a failure.
      reloads.calls.at(-1)?.callbackOK?.(after);
      reloads.calls.at(-1)?.callbackERROR?.();
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(1000);
      expect(props.getMeetingFromId).toHaveBeenCalledTimes(before.length + 1);
      expect(props.setCurrentMeeting).toHaveBeenCalledTimes(1);
      expect(props.resetEjectUser).not.toHaveBeenCalled();
      expect(props.push).not.toHaveBeenCalled();
      expect(host.boxes).toEqual([]);
    },
  );

  it("the same-account question answered after Back reports no leave and joins nothing", async () => {
    vi.useFakeTimers();
    // The user answers "continue" only after the screen is gone.
    let answer: (response: number) => void = () => {};
    host.bridge.showMessageBox.mockImplementationOnce(async (request) => {
      host.boxes.push(request);
      return new Promise((resolve) => {
        answer = (response) => resolve({ response });
      });
    });
    const props = joinProps({ getMeetingFromId: reloadsWith(inside) });
    const view = render(<AccessMeeting {...props} />);
    fireEvent.click(screen.getByText("MSG_unirse"));
    await act(async () => {});
    expect(host.boxes).toHaveLength(1);
    view.unmount();
    answer(0);
    await act(async () => {});
    vi.advanceTimersByTime(1000);
    expect(props.setNoEjectUserId).not.toHaveBeenCalled();
    expect(props.userLeaveRoom).not.toHaveBeenCalled();
    expect(props.getMeetingFromId).toHaveBeenCalledTimes(1);
    expect(props.push).not.toHaveBeenCalled();
  });
});
