import { useLayoutEffect } from "react";
import { removeSavedHome } from "../../first-paint/drawSavedHome";

/** Drawn with the first live screen: the saved picture goes in the same frame that screen appears. */
export function FirstPaintHandover() {
  useLayoutEffect(() => removeSavedHome(), []);
  return null;
}
