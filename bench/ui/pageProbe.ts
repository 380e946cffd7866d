import { readFileSync } from "node:fs";

export interface ProbeSample {
  /** From the socket frame's arrival (or the click) to the end of the work it started, ms. */
  work: number;
  /** From the arrival to the next painted frame, ms. */
  paint: number;
}

/** The in-page part, installed with `addInitScript({ content })` before the client loads. */
export const PROBE_SCRIPT = readFileSync(new URL("./probe.page.js", import.meta.url), "utf8");
