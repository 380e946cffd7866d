// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../common/config/appConfig";
import type { Meeting } from "../../state/meetings/types";
import type { Person } from "../../state/user/userReducer";
import { installFakeBridge } from "../shared/fakeBridge.test-helper";
import { Home } from "./Home";
import type { HomeProps } from "./homeProps";

// Vitest hoists vi.mock above the imports, so Home already loads with this stub, which passes its
// children through and adds no page frame of its own.
vi.mock("../navigation/AppPage", () => ({
  AppPage: ({ children }: { children: React.ReactNode }) => children,
}));
// Each key comes back unchanged, so expectations on translated text name keys; texts written out
// in Spanish below do not pass through this function.
vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * The cast allows a partial record. The id 12 matters: the links further down must carry the same
 * number to count as this user's.
 */
const user = { idPersona: 12, email: "ana@example.org", nombreCompleto: "Ana" } as Person;
/**
 * Encodes the way the app must decode: record to JSON, JSON to UTF-8 bytes, bytes to base64, set
 * between the scheme and a closing slash.
 */
const link = (record: unknown) =>
  `karvexmeetingurl://${Buffer.from(JSON.stringify(record), "utf-8").toString("base64")}/`;

/**
 * Starts signed out with no list loaded. The mocks do nothing, so a callback handed to one of them
 * never runs unless a test overrides it. Overrides are spread last and therefore win, and each
 * call makes new mocks, so call counts do not carry over between tests.
 */
function homeProps(overrides: Partial<HomeProps> = {}): HomeProps {
  return {
    user: null,
    meetings: null,
    getVersionApp: vi.fn(),
    login: vi.fn(),
    getUserData: vi.fn(),
    getMeetingsFromPerson: vi.fn(),
    resetProgressCurrentVotation: vi.fn(),
    logout: vi.fn(),
    push: vi.fn(),
    setCurrentMeeting: vi.fn(),
    resetCurrentVote: vi.fn(),
    resetResultVote: vi.fn(),
    resetTimer: vi.fn(),
    initSocket: vi.fn(),
    ...overrides,
  };
}

/**
 * Reassigned before each test, so recorded boxes and listeners start empty; a test that needs
 * another platform installs its own before rendering.
 */
let host: ReturnType<typeof installFakeBridge>;
beforeEach(() => {
  host = installFakeBridge();
});
// Restoring the clock here rather than at the end of a test covers tests that fail halfway;
// otherwise the next one would wait on timers that never advance.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the cards in document order, so one toEqual checks both which meetings are shown and how
 * they are sorted. With no cards it gives an empty list.
 */
const names = () =>
  screen.queryAllByTestId("meeting-card").map((card) => card.firstElementChild?.textContent);

describe("meeting list", () => {
  // Two meetings share a creation date to expose the tie order, and two are archived through
  // different flags, archivada and archivadaPorFecha; either one must hide a meeting.
  const meetings = [
    { idReunion: 1, nombre: "old", fechaCreacion: "2024-01-01 10:00:00" },
    { idReunion: 2, nombre: "archived", fechaCreacion: "2024-03-01 10:00:00", archivada: true },
    { idReunion: 3, nombre: "same-a", fechaCreacion: "2024-02-01 10:00:00" },
    { idReunion: 4, nombre: "by-date", fechaCreacion: "2024-04-01 10:00:00", archivadaPorFecha: true },
    { idReunion: 5, nombre: "same-b", fechaCreacion: "2024-02-01 10:00:00" },
  ] as Meeting[];

  it("hides archived meetings until asked, newest first, equal dates in the service's order", () => {
    render(<Home {...homeProps({ user, meetings })} />);
    // Ids 2 and 4 are held back. Of the rest, the two February meetings precede January and keep
    // their input order, 3 before 5.
    expect(names()).toEqual(["same-a", "same-b", "old"]);
    fireEvent.click(screen.getByTestId("archived-toggle"));
    // The toggle adds the archived meetings to the same sorted list: April and March are the
    // newest dates, so they come first.
    expect(names()).toEqual(["by-date", "archived", "same-a", "same-b", "old"]);
    // The first card is now "by-date", which has just the archivadaPorFecha flag, so this also
    // shows that the flag alone gives the archived colour. The colour sits on the card's parent
    // element.
    const archived = screen.getAllByTestId("meeting-card")[0].parentElement as HTMLElement;
    expect(archived.style.background).toBe("rgb(212, 217, 222)");
  });

  // Null means the list has not arrived yet, while a list holding nothing but archived meetings
  // counts as having none. The two must not share a text.
  it.each([
    [null, "MSG_obteniendo_reuniones__TRESPUNTOS__MEETING"],
    [[{ idReunion: 2, archivada: true }], "MSG_no_tiene_reuniones__MEETING"],
  ])("shows a placeholder for %j", (list, text) => {
    render(<Home {...homeProps({ user, meetings: list as Meeting[] | null })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The first case has soyCreador set and still expects no role line, because hayPrimeroEnEntrar
  // is false. With it true, the roles that apply are joined by a slash.
  it.each([
    ["no moderator, creator", { hayPrimeroEnEntrar: false, soyCreador: true }, null],
    [
      "creator and moderator",
      { hayPrimeroEnEntrar: true, soyCreador: true, soyPrimeroEnEntrar: true },
      "MSG_creador / MSG_moderador__MEETING",
    ],
    ["moderator only", { hayPrimeroEnEntrar: true, soyPrimeroEnEntrar: true }, "MSG_moderador__MEETING"],
  ])("role line: %s", (_name, flags, role) => {
    render(
      <Home {...homeProps({ user, meetings: [{ idReunion: 1, nombre: "m", ...flags }] as Meeting[] })} />,
    );
    const card = screen.getByTestId("meeting-card");
    // getByText matches the whole text of an element, so the moderator-only case would fail if the
    // creator part were drawn as well.
    if (role) expect(within(card).getByText(role).style.fontWeight).toBe("bold");
    else expect(within(card).queryByText(/MSG_creador|MSG_moderador/)).toBeNull();
  });

  it("draws the schedule, the voting-only line, the count and the colours of a card", () => {
    // Months count from zero, so 4 is May. Building the date from local parts keeps the expected
    // 03/05/2024 09:05 right in any time zone.
    const start = new Date(2024, 4, 3, 9, 5).getTime();
    // The three records separate the colour rules: the first can be entered, the second cannot,
    // and the third cannot and is archived too.
    const m = [
      {
        idReunion: 1,
        nombre: "a",
        programada: true,
        fechaInicio: start,
        soloVotaciones: true,
        participantes: [{}, {}],
      },
      { idReunion: 2, nombre: "b", sePuedeAcceder: false, fechaCreacion: 0 },
      { idReunion: 3, nombre: "c", sePuedeAcceder: false, archivada: true, fechaCreacion: 0 },
    ] as unknown as Meeting[];
    render(<Home {...homeProps({ user, meetings: m })} />);
    // The third meeting is archived, so without this click there would be no card for c below.
    fireEvent.click(screen.getByTestId("archived-toggle"));
    const [a, b, c] = screen.getAllByTestId("meeting-card");
    expect(a.textContent).toContain("MSG_programada_para_DOSPUNTOS__MEETING 03/05/2024 09:05");
    expect(a.textContent).toContain("*Reunión sólo para votaciones");
    expect(a.textContent).toContain("2 msg_participantes");
    // An empty string means that no inline background was set, as sePuedeAcceder is absent here,
    // not false.
    expect(a.parentElement?.style.background).toBe("");
    expect(b.parentElement?.style.background).toBe("rgb(241, 241, 241)");
    // Both conditions hold for this card, and the archived colour wins over the one for meetings
    // that cannot be entered.
    expect(c.parentElement?.style.background).toBe("rgb(212, 217, 222)");
    // This record has no participantes field at all; the count must then read 0 instead of
    // failing.
    expect(b.textContent).toContain("0 msg_participantes");
    expect(b.textContent).not.toContain("votaciones");
  });

  // A start time may come as text as well as a number. The other four values have no date to show,
  // and the label must stay while the date is left blank.
  it.each([
    ["as text", "2024-05-03 09:05:00", "03/05/2024 09:05"],
    ["absent", undefined, ""],
    ["null", null, ""],
    ["empty", "", ""],
    ["unreadable", "pronto", ""],
  ])("a scheduled meeting whose start is %s (%j) shows only a readable date", (_case, fechaInicio, shown) => {
    const m = [{ idReunion: 1, nombre: "a", programada: true, fechaInicio }] as unknown as Meeting[];
    render(<Home {...homeProps({ user, meetings: m })} />);
    const card = screen.getByTestId("meeting-card");
    expect(card.textContent).toContain("MSG_programada_para_DOSPUNTOS__MEETING");
    // If the bold element were gone, the optional chain would give undefined, which does not equal
    // the empty string, so the blank cases still prove that the element is drawn.
    expect(card.querySelector("b")?.textContent?.trim()).toBe(shown);
  });

  it("opens the join screen with the meeting and the user's e-mail", () => {
    const m = [{ idReunion: 9, nombre: "x" }] as Meeting[];
    const props = homeProps({ user, meetings: m });
    render(<Home {...props} />);
    fireEvent.click(screen.getByText("MVL_acceder"));
    expect(props.push).toHaveBeenCalledWith("/accessMeeting", { meeting: m[0], email: "ana@example.org" });
  });

  it("refreshes with the overlay, hidden again on failure", () => {
    // Holds the error callback of the latest load so that the test decides when the request fails.
    let fail: ((m?: string) => void) | undefined;
    const props = homeProps({
      user,
      meetings: [],
      getMeetingsFromPerson: vi.fn((p) => {
        // Runs twice: once for the load on opening and again for the refresh. The second call
        // overwrites the first, so fail belongs to the refresh when it is used.
        fail = p?.callbackERROR;
      }),
    });
    const { container } = render(<Home {...props} />);
    fireEvent.click(within(screen.getByTestId("refresh-meetings")).getByRole("button"));
    expect(container.querySelector(".loadingIndicator")).not.toBeNull();
    // The callback runs outside any React event, so act is needed for the state change to be drawn
    // before the next check.
    act(() => fail?.("boom"));
    expect(container.querySelector(".loadingIndicator")).toBeNull();
    // A refresh that fails just ends the request; the log-out check belongs to the loads made on
    // opening.
    expect(props.logout).not.toHaveBeenCalled();
  });
});

describe("opening", () => {
  it("runs its steps in order and listens until it closes", () => {
    const calls: string[] = [];
    // All the mocks write to one array, which gives the order between different functions; their
    // separate call counts could not show that.
    const track = (name: string) => vi.fn(() => calls.push(name));
    const props = homeProps({
      user,
      initSocket: track("initSocket"),
      getVersionApp: track("getVersionApp"),
      resetCurrentVote: track("resetCurrentVote"),
      resetResultVote: track("resetResultVote"),
      resetProgressCurrentVotation: track("resetProgressCurrentVotation"),
      resetTimer: track("resetTimer"),
      setCurrentMeeting: track("setCurrentMeeting"),
      getUserData: track("getUserData"),
      getMeetingsFromPerson: track("getMeetingsFromPerson"),
    });
    // The request to the host joins the same log, which shows that the start-up link is asked for
    // after the resets and loads.
    host.bridge.ipc.send.mockImplementation(() => calls.push("send"));
    const view = render(<Home {...props} />);
    // Comparing the whole array also fails when a step runs twice or an extra one slips in.
    expect(calls).toEqual([
      "initSocket",
      "getVersionApp",
      "resetCurrentVote",
      "resetResultVote",
      "resetProgressCurrentVotation",
      "resetTimer",
      "setCurrentMeeting",
      "getUserData",
      "getMeetingsFromPerson",
      "send",
    ]);
    expect(props.setCurrentMeeting).toHaveBeenCalledWith({ meeting: null });
    expect(host.bridge.ipc.send).toHaveBeenCalledWith("get_startup_url", {});
    expect(host.listenerCount("get_startup_url")).toBe(1);
    expect(host.listenerCount("custom_scheme_url_notification")).toBe(1);
    // Unmounting must remove both listeners; one left behind would go on handling links for a
    // closed screen, next to those of the next opening.
    view.unmount();
    expect(host.listenerCount("get_startup_url")).toBe(0);
    expect(host.listenerCount("custom_scheme_url_notification")).toBe(0);
  });

  // Signed out, the person's data cannot be loaded, so these three calls wait until there is a
  // user.
  it("without a user loads nothing and opens no socket", () => {
    const props = homeProps();
    render(<Home {...props} />);
    expect(props.initSocket).not.toHaveBeenCalled();
    expect(props.getUserData).not.toHaveBeenCalled();
    expect(props.getMeetingsFromPerson).not.toHaveBeenCalled();
  });

  // The expected count is 2 because both opening loads fail and each one logs out by itself. The
  // second case shows that the token text may sit anywhere in the message.
  it.each([
    ["TOKEN inválido", 2],
    ["Error: TOKEN inválido (caducado)", 2],
    ["Error", 0],
  ])("logs out when a load fails with %j", (message, logouts) => {
    // Fails at once, inside the opening effect, so the log-outs have happened by the time render
    // returns.
    const failWith = vi.fn((p) => p?.callbackERROR?.(message));
    const props = homeProps({ user, getUserData: failWith, getMeetingsFromPerson: failWith });
    render(<Home {...props} />);
    expect(props.logout).toHaveBeenCalledTimes(logouts);
  });

  // Both a lower number, 0.4.9, and a higher one, 0.6.0, bring up the notice, so a difference is
  // enough. A platform with no address of its own in the reply gets the general download page.
  it.each([
    ["a different version", "0.4.9", "linux", "https://dl.example/linux"],
    ["a newer version", "0.6.0", "darwin", "https://dl.example/mac"],
    ["another platform", "1.0.0", "sunos", "http://127.0.0.1:4780/descargas"],
  ])("offers the update for %s", async (_name, version, platform, address) => {
    // Must come before render, and must replace host itself, because the assertions below read the
    // boxes and calls recorded by this bridge.
    host = installFakeBridge(platform);
    const info = {
      version,
      urlLinux: "https://dl.example/linux",
      urlMac: "https://dl.example/mac",
      urlWindows: "w",
    };
    render(<Home {...homeProps({ getVersionApp: vi.fn((p) => p.callbackOK(info)) })} />);
    // The address is opened in a then after the message box closes. The empty async act lets those
    // promises settle first.
    await act(async () => {});
    expect(host.boxes).toEqual([
      { type: "info", message: "Nueva actualización disponible", buttons: ["Aceptar"] },
    ]);
    expect(host.bridge.shellOpenExternal).toHaveBeenCalledWith(address);
  });

  it("says nothing when the versions are equal", async () => {
    const props = homeProps({ getVersionApp: vi.fn((p) => p.callbackOK({ version: "0.5.0" })) });
    render(<Home {...props} />);
    await act(async () => {});
    // Shows that the version reply was really asked for, so the empty list of boxes comes from the
    // comparison and not from a check that never ran.
    expect(props.getVersionApp).toHaveBeenCalledTimes(1);
    expect(host.boxes).toEqual([]);
    expect(host.bridge.shellOpenExternal).not.toHaveBeenCalled();
  });
});

describe("login form", () => {
  // A function, not a constant, because the inputs exist only after render and must be looked up
  // again after each redraw.
  const fields = () => ({
    email: screen.getByPlaceholderText("MSG_email") as HTMLInputElement,
    password: screen.getByPlaceholderText("MSG_contrasena") as HTMLInputElement,
  });

  it("calls nothing with empty fields and clears both marks on typing", () => {
    const props = homeProps();
    render(<Home {...props} />);
    fireEvent.click(screen.getByText("MSG_entrar"));
    expect(props.login).not.toHaveBeenCalled();
    // One warning for each empty field: both are checked before the login gives up, so the user
    // sees everything that is needed at once.
    expect(screen.getAllByTestId("field-warning")).toHaveLength(2);
    expect(fields().email.getAttribute("aria-invalid")).toBe("true");
    // Typing in the e-mail field alone also removes the password's mark, although the password is
    // still empty.
    fireEvent.change(fields().email, { target: { value: "a" } });
    expect(screen.queryAllByTestId("field-warning")).toHaveLength(0);
  });

  it("logs in once on Enter, loads after 250 and 500 ms, empties the form and opens the socket", () => {
    // Has to precede the login, since the delayed loads must be scheduled on the fake clock for
    // the steps below to control them.
    vi.useFakeTimers();
    let userDataOK: (() => void) | undefined;
    const props = homeProps({
      login: vi.fn((p) => p.callbackOK?.()),
      getUserData: vi.fn((p) => {
        // Kept, not called, so that the time between the request for the user's data and its
        // answer can be examined.
        userDataOK = p?.callbackOK;
      }),
    });
    const { container } = render(<Home {...props} />);
    fireEvent.change(fields().email, { target: { value: "ana@example.org" } });
    fireEvent.change(fields().password, { target: { value: "secret" } });
    // The submit event is sent to the field and bubbles up to the form, standing for the browser's
    // own reaction to Enter.
    fireEvent.submit(fields().password);
    expect(props.login).toHaveBeenCalledTimes(1);
    expect(props.login).toHaveBeenCalledWith(
      expect.objectContaining({ email: "ana@example.org", password: "secret" }),
    );
    expect(container.querySelector(".loadingIndicator")).not.toBeNull();
    // Traces the delays: nothing at 249 ms, the user's data at 250, and the meetings at 500 after
    // a further 250. The user is null here, so no load from the opening blurs the counts.
    act(() => vi.advanceTimersByTime(249));
    expect(props.getUserData).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.getUserData).toHaveBeenCalledTimes(1);
    expect(props.getMeetingsFromPerson).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(250));
    expect(props.getMeetingsFromPerson).toHaveBeenCalledTimes(1);
    // Both loads have started, yet the socket stays closed because the user's data has not been
    // answered.
    expect(props.initSocket).not.toHaveBeenCalled();
    // This answer, not the passing of time, ends the overlay, clears the form and opens the
    // socket.
    act(() => userDataOK?.());
    expect(container.querySelector(".loadingIndicator")).toBeNull();
    expect(fields().email.value).toBe("");
    expect(fields().password.value).toBe("");
    // The socket opens once the person is known, before any meeting is joined.
    expect(props.initSocket).toHaveBeenCalledTimes(1);
  });

  it("sends one login while it runs, pressed again or not; after a failure it may be sent again", async () => {
    let fail: ((message: string) => void) | undefined;
    const props = homeProps({
      login: vi.fn((p) => {
        // Leaving the login unanswered keeps the request open, which is the state in which further
        // attempts must be dropped.
        fail = p.callbackERROR;
      }),
    });
    render(<Home {...props} />);
    fireEvent.change(fields().email, { target: { value: "a@b.c" } });
    fireEvent.change(fields().password, { target: { value: "x" } });
    fireEvent.submit(fields().password);
    fireEvent.submit(fields().password);
    // The button submits the same form, so it meets the same guard as Enter: three attempts give
    // one login.
    fireEvent.click(screen.getByText("MSG_entrar"));
    expect(props.login).toHaveBeenCalledTimes(1);
    // A failure must release the guard, or the user could not try again without reopening the
    // screen.
    act(() => fail?.("No puede acceder a la aplicación"));
    await act(async () => {});
    fireEvent.submit(fields().password);
    expect(props.login).toHaveBeenCalledTimes(2);
  });

  it("shows the failure text and hides the overlay when the login fails", async () => {
    // The callback runs inside the click itself, so the request begins and ends within one event
    // and the overlay must be gone afterwards.
    const props = homeProps({ login: vi.fn((p) => p.callbackERROR?.("No puede acceder a la aplicación")) });
    const { container } = render(<Home {...props} />);
    fireEvent.change(fields().email, { target: { value: "a@b.c" } });
    fireEvent.change(fields().password, { target: { value: "x" } });
    fireEvent.click(screen.getByText("MSG_entrar"));
    await act(async () => {});
    expect(host.boxes).toEqual([{ type: "error", message: "No puede acceder a la aplicación" }]);
    expect(container.querySelector(".loadingIndicator")).toBeNull();
  });

  it("hides the overlay when the user's data fails to load after the login", () => {
    vi.useFakeTimers();
    const props = homeProps({
      login: vi.fn((p) => p.callbackOK?.()),
      getUserData: vi.fn((p) => p?.callbackERROR?.("Error")),
    });
    const { container } = render(<Home {...props} />);
    fireEvent.change(fields().email, { target: { value: "a@b.c" } });
    fireEvent.change(fields().password, { target: { value: "x" } });
    fireEvent.click(screen.getByText("MSG_entrar"));
    // Stopping at 250 ms keeps the meetings load, due at 500, from running, so the failed user
    // data alone accounts for the overlay being gone.
    act(() => vi.advanceTimersByTime(250));
    expect(container.querySelector(".loadingIndicator")).toBeNull();
  });
});

describe("log-out while the screen is shown", () => {
  const meetings = [
    { idReunion: 1, nombre: "current", fechaCreacion: "2024-01-01 10:00:00" },
    { idReunion: 2, nombre: "archived", fechaCreacion: "2024-03-01 10:00:00", archivada: true },
  ] as Meeting[];

  it("leaves the next user an empty form, the archived meetings hidden and no overlay", () => {
    vi.useFakeTimers();
    // The login is answered, the user's data arrives, and its callback has not run yet.
    const props = homeProps({ login: vi.fn((p) => p.callbackOK?.()) });
    const view = render(<Home {...props} />);
    fireEvent.change(screen.getByPlaceholderText("MSG_email"), { target: { value: "ana@example.org" } });
    fireEvent.change(screen.getByPlaceholderText("MSG_contrasena"), { target: { value: "secret" } });
    fireEvent.click(screen.getByText("MSG_entrar"));
    // Rerendering keeps the same Home and its state. The typed text and the running request are
    // therefore still held when the list appears, since getUserData never answers here.
    view.rerender(<Home {...props} user={user} meetings={meetings} />);
    fireEvent.click(screen.getByTestId("archived-toggle"));
    expect(names()).toEqual(["archived", "current"]);

    // Going from a user to null is what triggers the reset. The meetings stay the same, so nothing
    // but the user's change can explain the cleared state.
    view.rerender(<Home {...props} user={null} meetings={meetings} />);
    expect((screen.getByPlaceholderText("MSG_email") as HTMLInputElement).value).toBe("");
    expect((screen.getByPlaceholderText("MSG_contrasena") as HTMLInputElement).value).toBe("");
    expect(view.container.querySelector(".loadingIndicator")).toBeNull();

    const next = { idPersona: 13, email: "luis@example.org", nombreCompleto: "Luis" } as Person;
    view.rerender(<Home {...props} user={next} meetings={meetings} />);
    // Without the reset the toggle would still be on, and the next user would see the archived
    // meetings straight away.
    expect(screen.getByTestId("archived-toggle").getAttribute("aria-checked")).toBe("false");
    expect(names()).toEqual(["current"]);
  });
});

describe("custom-scheme links", () => {
  const meetings = [{ idReunion: 7, nombre: "Junta" }] as Meeting[];

  // Both channels lead to the same handler, so a link must have the same result whichever way it
  // arrives.
  it.each(["get_startup_url", "custom_scheme_url_notification"])(
    "opens a meeting link from %s",
    (channel) => {
      const props = homeProps({ user, meetings });
      render(<Home {...props} />);
      // Opens because both parts match: person 12 is the user and meeting 7 is in the list.
      act(() => host.emit(channel, link({ idReunion: 7, userData: { idPersona: 12 } })));
      expect(props.push).toHaveBeenCalledWith("/accessMeeting", {
        meeting: meetings[0],
        email: "ana@example.org",
      });
    },
  );

  it("opens a chat link without a login", () => {
    const props = homeProps();
    render(<Home {...props} />);
    const chat = {
      idReunion: "c1",
      roomUrl: `${AppConfig.defaultServerURL}/c1`,
      dataNewVideoChat: { idChat: 1 },
    };
    act(() => host.emit("custom_scheme_url_notification", link(chat)));
    // The record has been through JSON and base64, so Home passes on an equal copy; the comparison
    // is by value. No e-mail goes with it.
    expect(props.push).toHaveBeenCalledWith("/accessMeeting", { meetingFromURL: chat });
  });

  it("refuses a chat call on a server other than the configured one", async () => {
    const props = homeProps();
    render(<Home {...props} />);
    // Same shape as the accepted chat link, differing in the server alone, so the refusal can have
    // no other cause.
    const chat = {
      idReunion: "c1",
      roomUrl: "https://elsewhere.example/c1",
      dataNewVideoChat: { idChat: 1 },
    };
    act(() => host.emit("custom_scheme_url_notification", link(chat)));
    await act(async () => {});
    expect(host.boxes).toEqual([
      { type: "error", message: "La videollamada no está en el servidor de conferencias de la plataforma" },
    ]);
    expect(props.push).not.toHaveBeenCalled();
  });

  // Each case fails at a different check and expects that check's own message. In the last one the
  // id is the text "12" while the user's is the number 12: the types differ, so it counts as
  // another person.
  it.each([
    ["not base64", null, "karvexmeetingurl://***", "Error al decodificar la URL"],
    ["a list", user, link([1]), "La URL no contiene un registro válido"],
    ["no userData", user, link({ idReunion: 7 }), "La URL de la reunión no indica el usuario que la creó"],
    [
      "nobody logged in",
      null,
      link({ idReunion: 7, userData: { idPersona: 12 } }),
      "Antes de acceder a la reunión, primero tiene que iniciar sesión en la app",
    ],
    [
      "another user",
      user,
      link({ idReunion: 7, userData: { idPersona: "12" } }),
      "El usuario de la app no es el mismo que el de la web de Karvex",
    ],
  ])("shows a box and stays for %s", async (_name, who, text, message) => {
    const props = homeProps({ user: who, meetings });
    render(<Home {...props} />);
    act(() => host.emit("custom_scheme_url_notification", text));
    await act(async () => {});
    expect(host.boxes).toEqual([{ type: "error", message }]);
    expect(props.push).not.toHaveBeenCalled();
  });

  // Neither case is reported. The second link names the right person, so the unknown id 8 is the
  // sole reason that nothing opens.
  it("ignores an empty link and a meeting that is not in the list", async () => {
    const props = homeProps({ user, meetings });
    render(<Home {...props} />);
    act(() => host.emit("custom_scheme_url_notification", ""));
    act(() =>
      host.emit("custom_scheme_url_notification", link({ idReunion: 8, userData: { idPersona: 12 } })),
    );
    // Gives a box time to appear, so that the empty list below means none was shown.
    await act(async () => {});
    expect(host.boxes).toEqual([]);
    expect(props.push).not.toHaveBeenCalled();
  });
});
