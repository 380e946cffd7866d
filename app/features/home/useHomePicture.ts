import { useEffect } from "react";
import type { ScreenPicture } from "../../first-paint/picture";
import { forgetHomePicture, keepHomePicture } from "../../first-paint/pictureStore";
import { takePicture } from "./takePicture";

/** How the home screen stands: signed out, as a start opens it, or changed by the user (archived shown, loading). */
export type HomeStanding = "signed out" | "as opened" | "changed";

// One write at a time; pictures taken meanwhile replace each other and the last one follows.
let writing = false;
let pending: { picture: ScreenPicture | null; text: string } | null = null;
let kept: string | null = null;

async function writePending() {
  writing = true;
  while (pending) {
    const { picture, text } = pending;
    pending = null;
    if (text === kept) continue;
    try {
      await (picture ? keepHomePicture(picture) : forgetHomePicture());
      kept = text;
    } catch {
      kept = null;
    }
  }
  writing = false;
}

function save(picture: ScreenPicture | null) {
  pending = { picture, text: picture ? JSON.stringify(picture) : "" };
  if (!writing) void writePending();
}

/**
 * Keeps the picture of the home screen as a start opens it, for the next start to draw before its
 * program loads; signed out there is none.
 */
export function useHomePicture(standing: HomeStanding, shown: unknown) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list is a new picture
  useEffect(() => {
    if (typeof indexedDB === "undefined") return;
    if (standing === "signed out") return save(null);
    if (standing !== "as opened") return;
    const screen = document.getElementById("app")?.firstElementChild;
    save(screen ? takePicture(screen) : null);
  }, [standing, shown]);
}
