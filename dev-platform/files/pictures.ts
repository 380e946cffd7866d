// Pictures of the demo data, drawn as SVG so that nothing binary lives in the tree.

const PALETTE = ["#ff0063", "#185ea0", "#5c8f2e", "#b5651d", "#6a3d9a", "#008080", "#c0392b", "#2c3e50"];

/**
 * Escapes both kinds of quotes as well, so the result fits in attributes and in element text. The
 * pattern matches just the five keys of the table, so the lookup cannot miss.
 */
const xml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );

export function initials(name: string): string {
  // Entities become a plain "x" before the split, so that a name starting with one does not yield
  // "&": "&Aacute;lvaro Ruiz" gives XR.
  const words = name
    .replace(/&[a-z]+;|&#x?[0-9a-f]+;/gi, "x")
    .split(/\s+/)
    .filter(Boolean);
  // An empty name gives "?", and a single word gives one letter.
  return (words[0]?.[0] ?? "?").toUpperCase() + (words[1]?.[0] ?? "").toUpperCase();
}

/**
 * The colour follows from the id, so a person keeps it in every picture. With eight colours, ids 1
 * and 9 share one; Math.abs keeps the index valid for negative ids.
 */
export function avatarSvg(name: string, id: number): string {
  const colour = PALETTE[Math.abs(id) % PALETTE.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" fill="${colour}"/>` +
    `<circle cx="64" cy="50" r="24" fill="#ffffff" fill-opacity="0.25"/>` +
    `<text x="64" y="80" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="bold" ` +
    `fill="#ffffff" text-anchor="middle">${xml(initials(name))}</text></svg>`
  );
}

/**
 * The colour goes into an attribute and is escaped just like the name.
 */
export function environmentLogoSvg(name: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="180" viewBox="0 0 300 180">` +
    `<rect x="4" y="4" width="292" height="172" rx="24" fill="${xml(colour)}"/>` +
    `<text x="150" y="96" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="bold" ` +
    `fill="#ffffff" text-anchor="middle">${xml(initials(name))}</text>` +
    `<text x="150" y="140" font-family="Helvetica, Arial, sans-serif" font-size="15" fill="#ffffff" ` +
    `text-anchor="middle">${xml(name)}</text></svg>`
  );
}

/** A landscape whose colours change from day to day. */
export function dailyPhotoSvg(day: number, month: number, year: number): string {
  // The same date gives the same picture. For 31-12-2025 the sum is 1147 + 132 + 2025 = 3304,
  // which leaves hue 64; dusk is then 104 and both hills 184.
  const hue = (day * 37 + month * 11 + year) % 360;
  const sky = `hsl(${hue}, 55%, 62%)`;
  const dusk = `hsl(${(hue + 40) % 360}, 70%, 80%)`;
  const near = `hsl(${(hue + 120) % 360}, 35%, 32%)`;
  const far = `hsl(${(hue + 120) % 360}, 25%, 48%)`;
  // Shapes are painted in order, so the far hills must come before the near ones. The sun's x
  // stays between 300 and 1299, inside the 1600 width: day 31 gives 300 + 271 = 571.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900" viewBox="0 0 1600 900" ` +
    `preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${dusk}"/></linearGradient></defs>` +
    `<rect width="1600" height="900" fill="url(#s)"/>` +
    `<circle cx="${300 + ((day * 41) % 1000)}" cy="260" r="90" fill="#fff6d5" fill-opacity="0.85"/>` +
    `<path d="M0 620 Q 300 480 620 600 T 1200 560 T 1600 590 V 900 H 0 Z" fill="${far}"/>` +
    `<path d="M0 740 Q 400 620 800 720 T 1600 700 V 900 H 0 Z" fill="${near}"/></svg>`
  );
}

/**
 * Base64 keeps the quotes and # signs of the SVG from needing escapes inside the address.
 */
export function svgDataUri(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, "utf8").toString("base64")}`;
}
