// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../shared/fakeBridge.test-helper";
import { AccessUrl, type AccessUrlProps } from "./AccessUrl";
import { accessCodeOf } from "./accessCode";

// The page frame is replaced by its bare children, so the form renders without the real
// navigation.
vi.mock("../navigation/AppPage", () => ({ AppPage: ({ children }: { children: ReactNode }) => children }));
// Translations come back as their keys, which is why the queries below look for keys instead of
// words.
vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * Installed anew before each test, so the boxes recorded by one test do not show up in the next.
 */
let host: ReturnType<typeof installFakeBridge>;
beforeEach(() => {
  host = installFakeBridge();
});
// Unmounts the screen, or the next test's placeholder queries would find two of each field.
afterEach(cleanup);

it.each([
  ["https://karvex.example/reunion/AB12", "AB12"],
  ["https://karvex.example/reunion/", ""],
  ["AB12", "AB12"],
])("the code of %s is %j", (link, code) => {
  expect(accessCodeOf(link)).toBe(code);
});

describe("access by link", () => {
  const props = (overrides: Partial<AccessUrlProps> = {}): AccessUrlProps => ({
    push: vi.fn(),
    goBack: vi.fn(),
    getMeetingFromCode: vi.fn(),
    ...overrides,
  });
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

  it("focuses the link, asks for link and e-mail, and typing anywhere clears the marks", () => {
    const p = props();
    render(<AccessUrl {...p} />);
    expect(document.activeElement).toBe(field("MSG_introduzca_la_url_de_la_reunion"));
    fireEvent.click(screen.getByText("MSG_entrar"));
    expect(p.getMeetingFromCode).not.toHaveBeenCalled();
    // Link and e-mail are both empty, so one submit marks both; the password is not required.
    expect(screen.getAllByTestId("field-warning")).toHaveLength(2);
    // The password had no mark of its own, which shows that typing in one field clears the marks
    // of the others.
    fireEvent.change(field("MSG_contrasena"), { target: { value: "p" } });
    expect(screen.queryAllByTestId("field-warning")).toHaveLength(0);
  });

  it("finds the meeting by its code and opens the join screen with the typed e-mail", () => {
    const meeting = { idReunion: 3 };
    // The fake answers inside the call itself, so the push has already happened when submit
    // returns.
    const p = props({ getMeetingFromCode: vi.fn((q) => q.callbackOK?.(meeting)) });
    render(<AccessUrl {...p} />);
    // A link ending in "/" is not empty and passes the required check, yet its code is "", and the
    // lookup is still sent with it.
    fireEvent.change(field("MSG_introduzca_la_url_de_la_reunion"), {
      target: { value: "https://k.example/r/" },
    });
    fireEvent.change(field("MSG_email"), { target: { value: "g@x.org" } });
    fireEvent.submit(field("MSG_email"));
    expect(p.getMeetingFromCode).toHaveBeenCalledWith(
      expect.objectContaining({ codigoReunion: "", email: "g@x.org", password: "" }),
    );
    expect(p.push).toHaveBeenCalledWith("/accessMeeting", { meeting, email: "g@x.org" });
  });

  it("looks the code up once while the lookup runs; after a failure it may be sent again", async () => {
    let fail: ((message: string) => void) | undefined;
    const p = props({
      getMeetingFromCode: vi.fn((q) => {
        // Keeping the callback without calling it leaves the lookup running until the test lets it
        // fail.
        fail = q.callbackERROR;
      }),
    });
    render(<AccessUrl {...p} />);
    fireEvent.change(field("MSG_introduzca_la_url_de_la_reunion"), { target: { value: "X1" } });
    fireEvent.change(field("MSG_email"), { target: { value: "g@x.org" } });
    fireEvent.submit(field("MSG_email"));
    // This submit falls between the request and its answer and must not reach the lookup.
    fireEvent.submit(field("MSG_email"));
    expect(p.getMeetingFromCode).toHaveBeenCalledTimes(1);
    act(() => fail?.("Reunión no encontrada"));
    // Lets pending promise work and state updates settle before the next submit.
    await act(async () => {});
    fireEvent.submit(field("MSG_email"));
    expect(p.getMeetingFromCode).toHaveBeenCalledTimes(2);
  });

  it("shows the failure in an error box and stays", async () => {
    const p = props({ getMeetingFromCode: vi.fn((q) => q.callbackERROR?.("Reunión no encontrada")) });
    const { container } = render(<AccessUrl {...p} />);
    fireEvent.change(field("MSG_introduzca_la_url_de_la_reunion"), { target: { value: "X1" } });
    fireEvent.change(field("MSG_email"), { target: { value: "g@x.org" } });
    fireEvent.click(screen.getByText("MSG_entrar"));
    await act(async () => {});
    expect(host.boxes).toEqual([{ type: "error", message: "Reunión no encontrada" }]);
    // The overlay must be gone after a failure, so the form can be used again.
    expect(container.querySelector(".loadingIndicator")).toBeNull();
    expect(p.push).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a meeting",
      (q: Parameters<AccessUrlProps["getMeetingFromCode"]>[0]) => q.callbackOK?.({ idReunion: 3 }),
    ],
    ["a failure", (q: Parameters<AccessUrlProps["getMeetingFromCode"]>[0]) => q.callbackERROR?.("No")],
  ])("an answer with %s arriving after Back opens nothing", async (_case, answer) => {
    const p = props();
    const view = render(<AccessUrl {...p} />);
    fireEvent.change(field("MSG_introduzca_la_url_de_la_reunion"), { target: { value: "X1" } });
    fireEvent.change(field("MSG_email"), { target: { value: "g@x.org" } });
    fireEvent.click(screen.getByText("MSG_entrar"));
    // goBack is a mock and leaves the screen mounted, so the test unmounts it by hand afterwards.
    fireEvent.click(screen.getByTitle("Atrás"));
    view.unmount();
    // The callbacks are taken from the recorded call and run after the unmount, as a slow server's
    // answer would.
    answer(vi.mocked(p.getMeetingFromCode).mock.calls[0]![0]);
    await act(async () => {});
    expect(p.push).not.toHaveBeenCalled();
    expect(host.boxes).toEqual([]);
  });
});
