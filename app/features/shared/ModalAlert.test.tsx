// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ModalAlert, type ModalAlertHandle } from "./ModalAlert";

function mountAlert(hasCloseButton?: boolean) {
  const ref = createRef<ModalAlertHandle>();
  render(<ModalAlert ref={ref} hasCloseButton={hasCloseButton} />);
  return {
    show: (request: Parameters<ModalAlertHandle["showModal"]>[0]) =>
      act(() => ref.current!.showModal(request)),
    close: () => act(() => ref.current!.closeModal()),
  };
}

const buttonLabels = () => screen.queryAllByRole("button", { name: /^(?!Close$)/ }).map((b) => b.textContent);

afterEach(cleanup);

describe("ModalAlert", () => {
  it("is closed when mounted", () => {
    mountAlert();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps type and message across a close, but forgets title and buttons", () => {
    const alert = mountAlert();
    alert.show({ type: "error", title: "Oops", message: "Disk full", buttons: [{ text: "OK" }] });
    expect(screen.getByText("Oops")).toBeTruthy();
    alert.close();
    expect(screen.queryByRole("dialog")).toBeNull();

    const action = vi.fn();
    alert.show({ buttons: [{ text: "Retry", action }] });
    expect(screen.getByText("Disk full")).toBeTruthy();
    expect(screen.queryByText("Oops")).toBeNull();
    expect(buttonLabels()).toEqual(["Retry"]);
    // Still a one-button (non-confirm) dialog: the button's own action runs.
    fireEvent.click(screen.getByText("Retry"));
    expect(action).toHaveBeenCalledWith();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it.each([
    ["confirm", 3, ["Yes", "No"]],
    ["info", 2, ["Yes"]],
    ["error", 0, []],
  ])("a %s request with %i buttons draws %j", (type, count, expected) => {
    const alert = mountAlert();
    const buttons = ["Yes", "No", "Maybe"].slice(0, count).map((text) => ({ text }));
    alert.show({ type, message: "Question", buttons });
    expect(buttonLabels()).toEqual(expected);
  });

  it("closes on a single button without action; a confirm's first button without action does nothing", () => {
    const alert = mountAlert();
    alert.show({ type: "confirm", message: "Start?", buttons: [{ text: "Start" }, { text: "Cancel" }] });
    fireEvent.click(screen.getByText("Start"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.getByText("Start").className).toBe("btn primary");
    expect(screen.getByText("Cancel").className).toBe("btn outline");
    fireEvent.click(screen.getByText("Cancel"));
    expect(screen.queryByRole("dialog")).toBeNull();

    alert.show({ type: "info", message: "Done", buttons: [{ text: "OK" }] });
    fireEvent.click(screen.getByText("OK"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("draws no title line for an empty title and never closes on the backdrop or Escape", () => {
    const alert = mountAlert(false);
    alert.show({ type: "info", title: "", message: "Blocked" });
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector(".karvex-alert-title")).toBeNull();
    expect(screen.queryByTitle("Close")).toBeNull();
    fireEvent.click(dialog.parentElement!);
    fireEvent.keyDown(dialog, { key: "Escape" });
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("the close cross closes a dialog without buttons", () => {
    const alert = mountAlert();
    alert.show({ message: "No buttons" });
    fireEvent.click(screen.getByTitle("Close"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
