import {
  attributeAllowed,
  MOST_PICTURE_NODES,
  type PictureNode,
  type ScreenPicture,
  tagAllowed,
  windowLanguages,
} from "../../first-paint/picture";

// An open dialog or menu is not part of the screen a start shows.
const OPEN_LAYER = '[role="dialog"], [aria-expanded="true"], [aria-modal="true"]';

/** The element's style without the images it loads from outside the page. */
function styleWithoutOutsideImages(element: HTMLElement): string {
  const copy = element.cloneNode(false) as HTMLElement;
  for (const name of Array.from(copy.style)) {
    const value = copy.style.getPropertyValue(name);
    if (value.includes("url(")) copy.style.removeProperty(name);
  }
  return copy.getAttribute("style") ?? "";
}

/**
 * The screen drawn in `root` as a picture, or null when it holds something a picture cannot keep
 * (an element of another kind, an open dialog, too many nodes).
 */
export function takePicture(root: Element): ScreenPicture | null {
  if (root.querySelector(OPEN_LAYER)) return null;
  let nodes = 0;
  const copy = (node: Node): PictureNode | null => {
    if (++nodes > MOST_PICTURE_NODES) return null;
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
    if (node.nodeType !== Node.ELEMENT_NODE) return "";
    const element = node as HTMLElement;
    const tag = element.tagName.toLowerCase();
    if (!tagAllowed(tag)) return null;
    const attributes: [string, string][] = [];
    for (const { name, value } of Array.from(element.attributes)) {
      const kept = name === "style" ? styleWithoutOutsideImages(element) : value;
      // Addresses of the services are left out: the live screen brings them (and their images).
      if (attributeAllowed(name, kept)) attributes.push([name, kept]);
    }
    const children: PictureNode[] = [];
    for (const child of Array.from(element.childNodes)) {
      const kept = copy(child);
      if (kept === null) return null;
      if (kept !== "") children.push(kept);
    }
    return { tag, attributes, children };
  };
  const tree = copy(root);
  return tree === null ? null : { languages: windowLanguages(), tree };
}
