// Before the program loads, the home screen of the last run is drawn from its saved picture, so a
// restored session shows at once; the live screen takes its place when it is drawn.
import { drawPicture } from "./drawPicture";
import { readHomePicture } from "./pictureStore";

export const FIRST_PAINT_ID = "first-paint";

// A storage that does not answer, or a window that draws no frames, holds the program back no longer.
const READ_WAIT_MS = 300;
const FRAME_WAIT_MS = 200;

const delay = (ms: number) => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));

/** Resolves once the frame holding what was just drawn is painted. */
const painted = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, FRAME_WAIT_MS);
  });

// The entry runs as soon as it has loaded, maybe before the rest of the page is parsed.
const parsed = (doc: Document) =>
  doc.readyState !== "loading"
    ? Promise.resolve()
    : new Promise<void>((resolve) =>
        doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
      );

/** Draws the saved home before `#app` and waits for its frame; true when there was one to draw. */
export async function drawSavedHome(doc: Document = document): Promise<boolean> {
  const reading = Promise.race([readHomePicture().catch(() => undefined), delay(READ_WAIT_MS)]);
  await parsed(doc);
  const saved = await reading;
  const app = doc.getElementById("app");
  const drawn = app && drawPicture(saved, doc);
  if (!app || !drawn) return false;
  const frame = doc.createElement("div");
  frame.id = FIRST_PAINT_ID;
  // Only a picture: nothing in it can be reached or pressed until the live screen is there.
  frame.inert = true;
  frame.append(drawn);
  app.before(frame);
  await painted();
  return true;
}

/** Takes the picture away: the live screen is drawn. */
export function removeSavedHome(doc: Document = document): void {
  doc.getElementById(FIRST_PAINT_ID)?.remove();
}
