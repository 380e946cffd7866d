// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ModalDialog } from "./ModalDialog";

afterEach(cleanup);

const active = () => document.activeElement as HTMLElement;
const tab = (shiftKey = false) => fireEvent.keyDown(active() ?? document.body, { key: "Tab", shiftKey });

/** A screen with an opener behind the dialog and a second dialog that can open above or below it. */
function Screen({ secondLevel = 50 }: { secondLevel?: number }) {
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  const [step, setStep] = useState(1);
  return (
    <>
      <button type="button" onClick={() => setFirst(true)}>
        open
      </button>
      <button type="button">behind</button>
      <ModalDialog show={first} label="first" zIndex={20}>
        {step === 1 ? (
          <button type="button" onClick={() => setStep(2)}>
            step one
          </button>
        ) : (
          <button type="button">step two</button>
        )}
        <button type="button" onClick={() => setSecond(true)}>
          open second
        </button>
        <button type="button" onClick={() => setFirst(false)}>
          close first
        </button>
      </ModalDialog>
      <ModalDialog show={second} label="second" zIndex={secondLevel}>
        <button type="button" onClick={() => setSecond(false)}>
          close second
        </button>
      </ModalDialog>
    </>
  );
}

const button = (name: string) => screen.getByRole("button", { name });
const dialog = (name: string) => screen.getByRole("dialog", { name });

describe("ModalDialog and the keyboard", () => {
  it("takes the focus when it opens and gives it back to the opener when it closes", () => {
    render(<Screen />);
    button("open").focus();
    fireEvent.click(button("open"));
    expect(active()).toBe(dialog("first"));
    fireEvent.click(button("close first"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(active()).toBe(button("open"));
  });

  it.each([
    ["Tab on the last control", "close first", false, "step one"],
    ["Shift+Tab on the first control", "step one", true, "close first"],
    ["Shift+Tab on the dialog itself", null, true, "close first"],
  ])("keeps the focus inside: %s", (_name, from, shift, to) => {
    render(<Screen />);
    fireEvent.click(button("open"));
    if (from) button(from).focus();
    tab(shift);
    expect(active()).toBe(button(to));
  });

  it("pulls the focus back when something behind the backdrop gets it", () => {
    render(<Screen />);
    fireEvent.click(button("open"));
    button("open second").focus();
    screen.getByRole("button", { name: "behind", hidden: true }).focus();
    expect(active()).toBe(button("open second"));
  });

  it("brings the focus back into the dialog when the focused control goes away", async () => {
    render(<Screen />);
    fireEvent.click(button("open"));
    button("step one").focus();
    fireEvent.click(button("step one"));
    await act(() => Promise.resolve());
    expect(dialog("first").contains(active())).toBe(true);
  });

  it("hands the focus to a dialog opened above and back to the control that opened it", () => {
    render(<Screen />);
    fireEvent.click(button("open"));
    button("open second").focus();
    fireEvent.click(button("open second"));
    expect(active()).toBe(dialog("second"));
    tab();
    expect(active()).toBe(button("close second"));
    fireEvent.click(button("close second"));
    expect(active()).toBe(button("open second"));
  });

  it("leaves the focus in the higher dialog when one opens beneath it", () => {
    render(<Screen secondLevel={10} />);
    fireEvent.click(button("open"));
    button("open second").focus();
    fireEvent.click(button("open second"));
    expect(active()).toBe(button("open second"));
  });
});
