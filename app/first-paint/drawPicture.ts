/*
 * Rebuilds a saved screen as DOM elements, checking each node while building it. One recursive
 * builder walks the tree, and a single refused tag, attribute or child makes the whole result
 * null, so no partial screen is returned.
 */
import { isRecord } from "../state/isRecord";
import {
  attributeAllowed,
  MOST_PICTURE_NODES,
  type PictureNode,
  type ScreenPicture,
  tagAllowed,
  windowLanguages,
} from "./picture";

/**
 * The elements a saved picture describes, or null when it is not one (damaged, of another version,
 * of another language, or holding anything a picture may not).
 */
export function drawPicture(saved: unknown, doc: Document = document): Element | null {
  if (!isRecord(saved) || saved.languages !== windowLanguages()) return null;
  let nodes = 0;
  const build = (node: unknown): Node | null => {
    // The count runs across the whole tree, texts included: with the limit of 2000, node 2001 ends
    // the drawing.
    if (++nodes > MOST_PICTURE_NODES) return null;
    if (typeof node === "string") return doc.createTextNode(node);
    if (!isRecord(node) || typeof node.tag !== "string" || !tagAllowed(node.tag)) return null;
    if (!Array.isArray(node.attributes) || !Array.isArray(node.children)) return null;
    const element = doc.createElement(node.tag);
    for (const pair of node.attributes) {
      if (!Array.isArray(pair) || typeof pair[0] !== "string" || typeof pair[1] !== "string") return null;
      if (!attributeAllowed(pair[0], pair[1])) return null;
      element.setAttribute(pair[0], pair[1]);
    }
    for (const child of node.children) {
      const built = build(child);
      if (!built) return null;
      element.append(built);
    }
    return element;
  };
  const drawn = build((saved as Partial<ScreenPicture>).tree as PictureNode);
  // A tree that is just a string builds a text node, which is not an Element, and gives null.
  return drawn instanceof Element ? drawn : null;
}
