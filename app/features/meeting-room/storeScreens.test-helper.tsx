import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { setCurrentMeeting } from "../../state/meetings/meetingsActions";
import type { Meeting } from "../../state/meetings/types";
import { type AppStore, configureAppStore } from "../../state/store/configureStore";
import type { Person } from "../../state/user/userReducer";

// A meeting screen drawn through its binding on the real store, as the join screen leaves it.

export function storeInMeeting(meeting: Meeting, person: Person): AppStore {
  const { store } = configureAppStore({ storage: memoryStorage() });
  store.dispatch({
    type: "USER_LOGIN_SUCCESS",
    data: { TOKEN: "tok", idPersona: person.idPersona },
  } as never);
  store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: person } } as never);
  store.dispatch(setCurrentMeeting({ meeting }) as never);
  return store;
}

/** A stand-in connection in the store, so that opening a screen opens no real one. */
export function withoutRealSocket(store: AppStore): AppStore {
  store.dispatch({ type: "INIT_SOCKET", data: { socket: { stand: "in" } } } as never);
  return store;
}

export const renderWithStore = (store: AppStore, screen: ReactNode) =>
  render(<Provider store={store}>{screen}</Provider>);

/** The service methods the screens called, by name, read from the recording server's requests. */
export const calledMethods = (requests: { method: string; path: string }[]) =>
  requests
    .filter((request) => request.method === "POST" && request.path !== "/formatParams")
    .map((request) => request.path.slice(1));
