// Earlier versions loaded the UI page as a file address, so their saved session lives in the local
// storage of the file origin. Once, before the page first loads from the app's own origin, the saved
// records are carried over through a page without a program, opened under each origin in turn.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** A page of the UI build that runs no program. */
export const SAVED_STATE_PAGE = "saved-state.html";

export interface LoadingWindow {
  loadURL(address: string): Promise<void>;
  webContents: { executeJavaScript(code: string): Promise<unknown> };
}

// Only the page's own saved records (the persistence library's keys), as text.
const READ_SAVED =
  'JSON.stringify(Object.keys(localStorage).filter((k) => k.startsWith("persist:")).map((k) => [k, localStorage.getItem(k)]))';
// Records saved under the new origin already are newer: they stay.
const writeSaved = (records: [string, string][]) =>
  `(() => { for (const [k, v] of ${JSON.stringify(records)}) if (localStorage.getItem(k) === null) localStorage.setItem(k, v); })()`;

function savedRecords(answer: unknown): [string, string][] {
  if (typeof answer !== "string") return [];
  const parsed: unknown = JSON.parse(answer);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is [string, string] =>
      Array.isArray(entry) &&
      typeof entry[0] === "string" &&
      entry[0].startsWith("persist:") &&
      typeof entry[1] === "string",
  );
}

/**
 * Carries the saved records of `oldPage`'s origin over to `newPage`'s, unless `marker` says it was
 * done; the marker is written once the move has gone through (also when there was nothing to move).
 */
export async function moveSavedState(
  window: LoadingWindow,
  pages: { oldPage: string; newPage: string; marker: string },
): Promise<void> {
  if (existsSync(pages.marker)) return;
  await window.loadURL(pages.oldPage);
  const records = savedRecords(await window.webContents.executeJavaScript(READ_SAVED));
  if (records.length > 0) {
    await window.loadURL(pages.newPage);
    await window.webContents.executeJavaScript(writeSaved(records));
  }
  mkdirSync(dirname(pages.marker), { recursive: true });
  writeFileSync(pages.marker, "");
}
