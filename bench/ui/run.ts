// `npm run bench:ui`: the built client in Chromium against the development platform seeded with
// big meetings. Prints the participants panel's figures beside a dropped frame's, then start-up.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { localPlatformPort } from "../../common/config/buildSettings";
import {
  LARGE_MEETING_FIRST_ID,
  type LargeMeetingOption,
  largeMeetingSeed,
} from "../../dev-platform/model/largeMeetings";
import { startPlatform } from "../../dev-platform/server";
import { launchChromium } from "../../test/support/chromium";
import { measureSize, SEARCHED, type SizeFigures, summary } from "./meetingRoomBench";
import { coldStart, startBundleGzipBytes } from "./startupFigures";
import { ms } from "./stats";

/**
 * Resolved against the working directory, so the script has to be started from the project root.
 */
const PAGE = resolve("build/index.html");
const SIZES: LargeMeetingOption[] = [
  { participants: 1000, inRoom: 300 },
  { participants: 5000, inRoom: 1500 },
];
/**
 * Both limits apply to each panel state separately, and whichever is reached first ends the
 * sampling. A slow page therefore gives fewer than 100 samples, not a longer run.
 */
const ROUNDS = 100;
const BUDGET_MS = 15_000;

/**
 * Pass null for `met` when a figure has no goal, and no mark is printed. A missed goal is only
 * printed; the run carries on.
 */
function line(label: string, value: string, goal: string, met: boolean | null) {
  const mark = met === null ? "" : met ? "  ok" : "  MISSED";
  console.log(`  ${label.padEnd(36)} ${value.padEnd(30)} goal ${goal}${mark}`);
}

// A change may always take the frame it lands in: twice a dropped frame's time, but never under one frame.
const FRAME_MS = 1000 / 60;

/**
 * `scale` multiplies the millisecond goals, so the bigger meeting is allowed proportionally more
 * time.
 */
function report(figures: SizeFigures, scale: number) {
  const { participants } = figures;
  console.log(`\n${participants} participants (${figures.rowsDrawn} rows drawn with the panel open)`);
  for (const state of ["open", "closed"] as const) {
    const change = summary(figures[state].change, "paint");
    const dropped = summary(figures[state].dropped, "paint");
    const work = summary(figures[state].change, "work");
    const droppedWork = summary(figures[state].dropped, "work");
    // With a dropped p50 of 5 ms, twice that is 10 ms, so the 16.7 ms floor applies; at scale 2
    // the goal is 33.3 ms. With 12 ms the goal is 24 ms, or 48 ms at scale 2.
    const p50Goal = scale * Math.max(2 * dropped.p50, FRAME_MS);
    line(
      `presence change, panel ${state}`,
      `p50 ${ms(change.p50)}  p95 ${ms(change.p95)}`,
      state === "open" ? `p50 ≤ ${ms(p50Goal)}, p95 ≤ ${40 * scale} ms` : "—",
      state === "open" ? change.p50 <= p50Goal && change.p95 <= 40 * scale : null,
    );
    line(`  dropped frame, panel ${state}`, `p50 ${ms(dropped.p50)}  p95 ${ms(dropped.p95)}`, "—", null);
    // A dropped frame's own work is the socket's share, which every frame costs.
    line(
      `  its own work, panel ${state}`,
      `p50 ${ms(work.p50)} (dropped ${ms(droppedWork.p50)})`,
      state === "closed" ? `< ${2 * scale} ms over dropped` : "—",
      state === "closed" ? work.p50 - droppedWork.p50 < 2 * scale : null,
    );
  }
  // The browser's task time also holds what a change leaves for later, saving the store above all.
  const busy = figures.closedBusy;
  line(
    "all main-thread time per change, closed",
    `${ms(busy.change)} (dropped frame ${ms(busy.dropped)})`,
    "—",
    null,
  );
  const opening = summary(figures.opening, "paint");
  // There are only five openings, so the nearest-rank p95 would be the largest one anyway; the
  // maximum is shown instead.
  line(
    "opening the panel",
    `p50 ${ms(opening.p50)}  max ${ms(Math.max(...figures.opening.map((s) => s.paint)))}`,
    `≤ ${100 * scale} ms`,
    opening.p50 <= 100 * scale,
  );
  line(
    `searching "${SEARCHED}", ${SEARCHED.length} keys and the filter`,
    `${ms(figures.search)} main-thread time`,
    "—",
    null,
  );
}

// Checked before the platform and browser start, so a failure here leaves nothing to close.
if (!existsSync(PAGE)) throw new Error("Build the client first: npm run build:local");
// `npm run bench:ui -- startup` measures start-up alone.
const startupOnly = process.argv.includes("startup");
const started = Date.now();
/**
 * The loop below derives each meeting's id from its position in SIZES, so the platform must get
 * the same array in the same order.
 */
const platform = await startPlatform({
  port: localPlatformPort(process.env),
  quiet: true,
  largeMeetings: SIZES,
});
const browser = await launchChromium({ locale: "en-US" });
try {
  if (!startupOnly)
    console.log("Participants panel (frame to next painted frame; the dropped frame names another meeting)");
  for (const [index, option] of startupOnly ? [] : SIZES.entries()) {
    // Built again here only to learn who is in the room; it has to agree with the platform's own
    // seed on that.
    const seed = largeMeetingSeed(option, index, Date.now());
    // Visitors must start outside the room, because each one is sent in first and out in the next
    // round.
    const present = new Set(seed.presence.map((p) => p.idPersona));
    const visitors = seed.persons
      .map((p) => p.idPersona)
      .filter((id) => !present.has(id))
      .slice(0, 40);
    const figures = await measureSize(
      browser,
      platform,
      {
        idReunion: LARGE_MEETING_FIRST_ID + index,
        participants: option.participants,
        visitors,
      },
      { rounds: ROUNDS, budgetMs: BUDGET_MS },
    );
    // The first size is held to the base goals; every later one gets double.
    report(figures, index === 0 ? 1 : 2);
  }

  console.log("\nStart-up");
  const bundle = startBundleGzipBytes(PAGE);
  line(
    "start bundle (JS + CSS, gzip)",
    `${(bundle.bytes / 1024).toFixed(1)} KB in ${bundle.files.length} files`,
    "≤ 200 KB",
    bundle.bytes <= 200 * 1024,
  );
  const start = await coldStart(browser);
  line(
    "home painted, restored session, fresh browser context",
    `${ms(start.homeMs)} vs blank ${ms(start.blankMs)}`,
    "—",
    null,
  );
  // The unrounded ratio is compared, so 3.04 prints as 3.0 and still misses.
  line("  ratio to a blank page", `${start.ratio.toFixed(1)} ×`, "≤ 3 ×", start.ratio <= 3);
} finally {
  // The browser goes first, so its pages are gone before the server they talk to stops. This also
  // runs when a measurement throws.
  await browser.close();
  await platform.close();
}
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
