// A drawn screen kept as plain data (tags, attributes, texts) and drawn again from it with the DOM's
// own builders, never parsed as markup: what a saved picture holds can only become elements of the
// few kinds an entry screen has, with attributes that load nothing from outside the page.

export type PictureNode = string | { tag: string; attributes: [string, string][]; children: PictureNode[] };

export interface ScreenPicture {
  /** The window's languages when it was taken: the texts are in the language they chose. */
  languages: string;
  tree: PictureNode;
}

/** Larger screens are not kept: drawing them would cost what the first paint saves. */
export const MOST_PICTURE_NODES = 2000;

const TAGS = new Set(["div", "span", "nav", "main", "button", "i", "img", "h2", "p", "b"]);
const ATTRIBUTES = new Set([
  "class",
  "style",
  "role",
  "tabindex",
  "title",
  "type",
  "width",
  "height",
  "alt",
  "draggable",
  "src",
]);

export const windowLanguages = (): string => (navigator.languages ?? [navigator.language]).join(",");

// Pictures carry no address of the services: those may carry the session's token, and they would be
// loaded a second time. Only images inside the page itself (data: addresses) are kept.
const isPageImage = (address: string) => /^data:image\//i.test(address.trim());
const LOADS_FROM_OUTSIDE = /url\(\s*(?!["']?data:image\/)|image-set\(|\bsrc\(/i;

export function attributeAllowed(name: string, value: string): boolean {
  if (!(ATTRIBUTES.has(name) || /^(aria|data)-[a-z-]+$/.test(name))) return false;
  if (name === "src") return isPageImage(value);
  if (name === "style") return !LOADS_FROM_OUTSIDE.test(value);
  return !value.includes("TOKEN");
}

export const tagAllowed = (tag: string) => TAGS.has(tag);
