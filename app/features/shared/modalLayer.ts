import { type RefObject, useLayoutEffect } from "react";

// Keyboard focus for everything that covers the screen (dialogs, the settings drawer): the topmost
// layer takes the focus when it opens, Tab and Shift+Tab go round inside it, and the focus goes
// back where it was when it closes. Layers stack by their stacking level, then by opening order.

interface Layer {
  element: HTMLElement;
  level: number;
  order: number;
  /** What had the focus when the layer opened. */
  returnTo: Element | null;
  /** The last control inside the layer that had the focus. */
  lastFocused: HTMLElement | null;
}

const layers: Layer[] = [];
let opened = 0;
let watcher: MutationObserver | null = null;

const TABBABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

/** The controls Tab reaches inside `root`, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest("[inert]") &&
      // The engine knows what is drawn; a test page without layout counts everything.
      (typeof element.checkVisibility !== "function" ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

function topLayer(): Layer | undefined {
  return layers.reduce<Layer | undefined>(
    (top, layer) =>
      !top || layer.level > top.level || (layer.level === top.level && layer.order > top.order) ? layer : top,
    undefined,
  );
}

function focusLayer(layer: Layer) {
  const target = layer.lastFocused?.isConnected ? layer.lastFocused : layer.element;
  target.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent) {
  const top = topLayer();
  if (!top || event.key !== "Tab") return;
  const inside = tabbablesIn(top.element);
  const active = document.activeElement as HTMLElement | null;
  const within = active !== null && top.element.contains(active);
  if (inside.length === 0) {
    event.preventDefault();
    top.element.focus({ preventScroll: true });
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  if (event.shiftKey && (!within || active === first || active === top.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!within || active === last || active === top.element)) {
    event.preventDefault();
    first.focus();
  }
}

function onFocusIn(event: FocusEvent) {
  const top = topLayer();
  if (!top) return;
  const target = event.target as HTMLElement;
  if (top.element.contains(target)) {
    if (target !== top.element) top.lastFocused = target;
  } else {
    focusLayer(top);
  }
}

// A control that disappears under the focus (a step of a dialog replaced by the next) leaves the
// focus on the page body: bring it back into the layer.
function recoverLostFocus() {
  const top = topLayer();
  const active = document.activeElement;
  if (top && (active === null || active === document.body)) top.element.focus({ preventScroll: true });
}

function listen(on: boolean) {
  if (on) {
    document.addEventListener("keydown", onKeyDown, true);
    document.addEventListener("focusin", onFocusIn, true);
    watcher = new MutationObserver(recoverLostFocus);
    watcher.observe(document.body, { childList: true, subtree: true });
  } else {
    document.removeEventListener("keydown", onKeyDown, true);
    document.removeEventListener("focusin", onFocusIn, true);
    watcher?.disconnect();
    watcher = null;
  }
}

function openLayer(element: HTMLElement, level: number): Layer {
  const layer: Layer = {
    element,
    level,
    order: ++opened,
    returnTo: document.activeElement,
    lastFocused: null,
  };
  if (layers.length === 0) listen(true);
  layers.push(layer);
  // A layer opened beneath a higher one waits for its turn.
  if (topLayer() === layer && !element.contains(document.activeElement))
    element.focus({ preventScroll: true });
  return layer;
}

function closeLayer(layer: Layer) {
  const wasTop = topLayer() === layer;
  layers.splice(layers.indexOf(layer), 1);
  if (layers.length === 0) listen(false);
  if (!wasTop) return;
  const next = topLayer();
  const back = layer.returnTo as HTMLElement | null;
  if (back?.isConnected && typeof back.focus === "function" && (!next || next.element.contains(back)))
    back.focus();
  else if (next) focusLayer(next);
}

/**
 * Makes the element a covering layer while `active`: it takes the focus, keeps Tab inside and gives
 * the focus back when it closes. The element needs tabIndex -1 so that it can hold the focus itself.
 */
export function useModalLayer(ref: RefObject<HTMLElement | null>, active: boolean, level: number) {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    const layer = openLayer(element, level);
    return () => closeLayer(layer);
  }, [ref, active, level]);
}
