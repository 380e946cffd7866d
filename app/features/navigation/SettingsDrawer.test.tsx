// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { configureAppStore } from "../../state/store/configureStore";
import type { Person } from "../../state/user/userReducer";
import { renderWithStore } from "../meeting-room/storeScreens.test-helper";
import { fileServiceAddress } from "../shared/fileService.test-helper";
import { AppNavigationContainer } from "./AppNavigationContainer";
import { SettingsDrawer } from "./SettingsDrawer";

/**
 * The name holds an entity to show that it is displayed undecoded, and the picture's address holds
 * `__TOKEN__`, which must be replaced by the session's token before it reaches the image.
 */
const person: Person = {
  idPersona: 5,
  nombreCompleto: "Ana &amp; Luis",
  email: "ana@example.org",
  urlImagen: fileServiceAddress("/img?TOKEN=__TOKEN__"),
  entorno: { idEntorno: 2, nombre: "Ayuntamiento" },
};

/**
 * Each call builds a separate store with its own memory storage, so tests share no session. The
 * log-in sets TOKEN and the ids; the second action adds the person, without whom neither the
 * avatar button nor the drawer is drawn.
 */
function loggedInStore() {
  const { store } = configureAppStore({ storage: memoryStorage() });
  store.dispatch({
    type: "USER_LOGIN_SUCCESS",
    data: { TOKEN: "tok-1", idPersona: 5, idEntorno: 2, interno: 1, idsEntornosPersona: 2 },
  });
  store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: person } });
  return store;
}

afterEach(() => {
  cleanup();
  // Some tests here install fake timers; restoring them after each one keeps them from leaking
  // into the next.
  vi.useRealTimers();
});

describe("settings drawer", () => {
  it("closes the drawer before logging out", () => {
    // All three callbacks write to one array, so the comparison below checks their order and also
    // that the option's callback was not called.
    const calls: string[] = [];
    render(
      <SettingsDrawer
        isOpen
        user={person}
        closeDrawer={() => calls.push("closeDrawer")}
        logout={() => calls.push("logout")}
        setUserVideoEmit={() => calls.push("setUserVideoEmit")}
      />,
    );
    fireEvent.click(screen.getByText("Log out"));
    expect(calls).toEqual(["closeDrawer", "logout"]);
  });

  it("flips its own copy of the full-screen option and reports the new value", () => {
    const setUserVideoEmit = vi.fn();
    render(
      <SettingsDrawer
        isOpen
        user={person}
        isUserVideoEmit
        closeDrawer={vi.fn()}
        logout={vi.fn()}
        setUserVideoEmit={setUserVideoEmit}
      />,
    );
    // The section starts collapsed and leaves its content out of the page, so the checkbox can't
    // be found before this click.
    fireEvent.click(screen.getByText("Advanced settings"));
    const box = screen.getByRole("checkbox");
    expect(box.querySelector("i")?.className).toBe("far fa-check-square");
    fireEvent.click(box);
    // The option starts true, so one click must report false. The mock changes no prop:
    // `isUserVideoEmit` stays true, and the empty square below can only come from the drawer's own
    // copy.
    expect(setUserVideoEmit).toHaveBeenCalledWith({ isUserVideoEmit: false });
    expect(box.querySelector("i")?.className).toBe("far fa-square");
  });

  it("through the store: the avatar opens it with the user's details, log-out leaves it closed", () => {
    vi.useFakeTimers();
    const store = loggedInStore();
    renderWithStore(store, <AppNavigationContainer />);
    // Limited to the bar, because the drawer is drawn in the document's body and has an avatar of
    // its own when open.
    const avatar = document.querySelector(".karvex-navbar .karvex-avatar img") as HTMLImageElement;
    expect(avatar.getAttribute("src")).toBe(fileServiceAddress("/img?TOKEN=tok-1"));
    fireEvent.click(document.querySelector(".karvex-avatar-button")!);
    expect(store.getState().drawer.openDrawer).toBe(true);
    // Shown as stored, entities and all.
    expect(screen.getByText("Ana &amp; Luis")).toBeTruthy();
    expect(screen.getByText("Ayuntamiento")).toBeTruthy();

    fireEvent.click(screen.getByText("Advanced settings"));
    fireEvent.click(screen.getByRole("checkbox"));
    // The option was off after log-in, so the first click stores true; the log-out below then has
    // something to reset.
    expect(store.getState().user.isUserVideoEmit).toBe(true);

    act(() => {
      fireEvent.click(screen.getByText("Log out"));
    });
    expect(store.getState().drawer.openDrawer).toBe(false);
    // One log-out has to clear the token, the person and the option together.
    expect(store.getState().user).toMatchObject({ TOKEN: null, user: null, isUserVideoEmit: false });
    expect(store.getState().router.location?.pathname).toBe("/");
  });

  it("after a log-out the next user's drawer shows the option as their slice says", () => {
    vi.useFakeTimers();
    const store = loggedInStore();
    renderWithStore(store, <AppNavigationContainer />);
    // The section has to be expanded again on each opening: the drawer drops its content while
    // closed, and the expanded flag goes with it.
    const openOption = () => {
      fireEvent.click(document.querySelector(".karvex-avatar-button")!);
      fireEvent.click(screen.getByText("Advanced settings"));
      return screen.getByRole("checkbox");
    };
    fireEvent.click(openOption());
    expect(store.getState().user.isUserVideoEmit).toBe(true);
    act(() => {
      fireEvent.click(screen.getByText("Log out"));
    });

    // Both actions run inside `act`, so the new person's drawer is rendered before the page is
    // queried.
    act(() => {
      store.dispatch({
        type: "USER_LOGIN_SUCCESS",
        data: { TOKEN: "tok-2", idPersona: 8, idEntorno: 2, interno: 1, idsEntornosPersona: 2 },
      });
      store.dispatch({
        type: "USER_GET_DATA_SUCCESS",
        data: { user: { ...person, idPersona: 8, email: "luis@x.org" } },
      });
    });
    // The slice is checked before the checkbox, so a failure tells whether the store or the drawer
    // kept the first person's true.
    expect(store.getState().user.isUserVideoEmit).toBe(false);
    const option = openOption();
    expect(option.getAttribute("aria-checked")).toBe("false");
    expect(option.querySelector("i")?.className).toBe("far fa-square");
  });

  it("logged out: the bar has the icon and help only, and the drawer draws nothing even when open", () => {
    const { store } = configureAppStore({ storage: memoryStorage() });
    // Opened on purpose, so the missing drawer below is due to the missing user and not to a
    // closed flag.
    store.dispatch({ type: "OPEN_DRAWER" });
    renderWithStore(store, <AppNavigationContainer />);
    expect(document.querySelector(".karvex-avatar-button")).toBeNull();
    expect(document.querySelector(".karvex-drawer")).toBeNull();
    fireEvent.click(document.querySelector(".karvex-droplist-trigger")!);
    // The trigger carries this word only as its accessible name, so the text is found just once,
    // as the open menu's heading.
    expect(screen.getByText("Help")).toBeTruthy();
    // Tied to APP_VERSION, so a new version number means changing this text too.
    expect(screen.getByText("Version: 0.5.0")).toBeTruthy();
  });
});
