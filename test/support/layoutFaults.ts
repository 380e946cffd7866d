import type { Page } from "playwright-core";

// The controls a person needs on a screen, measured where the engine draws them: any two that
// overlap, any that sticks out of the window and any cut off by a box that does not scroll comes
// back as one readable line. Controls inside a scrolling box count where the box shows them; one
// scrolled out of sight is reachable and not reported.

/** What counts as a control when no list is given: everything a person reads to act or acts on. */
export const CONTROLS = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "[role=button]",
  "[role=checkbox]",
  "[role=tab]",
  "h1",
  "h2",
  "h3",
  "[data-layout-check]",
].join(",");

export interface LayoutOptions {
  /** Where to look; the topmost open dialog by default, else the whole page. */
  root?: string;
  /** Further elements to measure beside the controls (logos, titles, the timer). */
  extra?: string[];
}

/** Every overlap, every control outside the window and every cut-off control, one line each. */
export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ selector, root }) => {
      const scope =
        (root ? document.querySelector<HTMLElement>(root) : null) ??
        [...document.querySelectorAll<HTMLElement>("[role=dialog]")].pop() ??
        document.body;
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const faults: string[] = [];

      const nameOf = (element: Element) => {
        const label =
          element.getAttribute("aria-label") ||
          element.getAttribute("title") ||
          element.getAttribute("placeholder") ||
          element.getAttribute("alt") ||
          (element.textContent ?? "").replace(/\s+/g, " ").trim() ||
          element.querySelector("[title]")?.getAttribute("title") ||
          element.className.toString() ||
          element.tagName.toLowerCase();
        return `${element.tagName.toLowerCase()} "${label.slice(0, 40)}"`;
      };
      const round = (r: { left: number; top: number; right: number; bottom: number }) =>
        `[${Math.round(r.left)},${Math.round(r.top)} → ${Math.round(r.right)},${Math.round(r.bottom)}]`;

      // Controls count by their box; titles and other texts by the lines they draw, so that a
      // centred title leaves room at its sides.
      const TEXTS = new Set(["H1", "H2", "H3", "DIV", "SPAN", "P"]);
      const measure = (element: HTMLElement) => {
        const rect = element.getBoundingClientRect();
        if (!TEXTS.has(element.tagName) || element.matches("[role=button],[role=checkbox],[role=tab]"))
          return rect;
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = range.getBoundingClientRect();
        return lines.width >= 1 && lines.height >= 1 ? lines : rect;
      };

      interface Box {
        element: HTMLElement;
        name: string;
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      const boxes: Box[] = [];
      for (const element of scope.querySelectorAll<HTMLElement>(selector)) {
        // A closed, inert layer is not part of the screen.
        if (element.closest("[inert]")) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const rect = measure(element);
        if (rect.width < 1 || rect.height < 1) continue;
        const name = nameOf(element);
        // What the boxes around it let through.
        let shown = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
        let scrolledAway = false;
        for (let up = element.parentElement; up && up !== document.documentElement; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const clip = up.getBoundingClientRect();
          const next = {
            left: Math.max(shown.left, clip.left),
            top: Math.max(shown.top, clip.top),
            right: Math.min(shown.right, clip.right),
            bottom: Math.min(shown.bottom, clip.bottom),
          };
          const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
          const cut =
            next.left > shown.left + 1 ||
            next.top > shown.top + 1 ||
            next.right < shown.right - 1 ||
            next.bottom < shown.bottom - 1;
          if (cut && !scrolls) {
            faults.push(`${name} ${round(rect)} is cut off by ${nameOf(up)} ${round(clip)}`);
          }
          if (next.right - next.left < 1 || next.bottom - next.top < 1) {
            scrolledAway = scrolls;
            break;
          }
          shown = next;
        }
        if (scrolledAway) continue;
        if (shown.left < -1 || shown.top < -1 || shown.right > width + 1 || shown.bottom > height + 1) {
          faults.push(`${name} ${round(shown)} is outside the ${width}×${height} window`);
        }
        // Text wider than its own box spills over whatever lies beside it.
        if (
          element.scrollWidth > element.clientWidth + 1 &&
          element.clientWidth > 0 &&
          (element.textContent ?? "").trim() !== "" &&
          element.tagName !== "INPUT"
        ) {
          faults.push(`${name} shows ${element.scrollWidth}px of text in ${element.clientWidth}px`);
        }
        boxes.push({ element, name, ...shown });
      }
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i];
          const b = boxes[j];
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (across > 1 && down > 1) faults.push(`${a.name} ${round(a)} overlaps ${b.name} ${round(b)}`);
        }
      }
      return faults;
    },
    { selector: [CONTROLS, ...(options.extra ?? [])].join(","), root: options.root ?? null },
  );
}
