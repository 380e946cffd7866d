import type { Browser, Page } from "playwright-core";
import { DEMO_ACCOUNTS } from "../../dev-platform/demoAccounts";
import { LARGE_MEETING_MODERATOR, largeMeetingName } from "../../dev-platform/model/largeMeetings";
import type { RunningPlatform } from "../../dev-platform/server";
import { serveBuiltApp } from "../../test/support/appPage";
import { pageBridgeScript } from "../../test/support/pageStubs";
import { PROBE_SCRIPT, type ProbeSample } from "./pageProbe";
import { percentile } from "./stats";

const MODERATOR = DEMO_ACCOUNTS.find((a) => a.email.startsWith("lucia."))!;
const OTHER_MEETING = 424_242;
const BURGER = "button.karvex-burger";

export interface SizeFigures {
  participants: number;
  closed: { change: ProbeSample[]; dropped: ProbeSample[] };
  open: { change: ProbeSample[]; dropped: ProbeSample[] };
  opening: ProbeSample[];
  rowsDrawn: number;
  /** Main-thread task time per frame with the panel closed, ms. */
  closedBusy: { change: number; dropped: number };
  /** Main-thread task time of a search typed into the open panel, median of 5, ms. */
  search: number;
}

export interface LargeMeetingTarget {
  idReunion: number;
  participants: number;
  /** Participants not in the room, who come and go during the run. */
  visitors: number[];
}

let probeCounter = 0;

async function enterMeeting(page: Page, participants: number) {
  await page.goto(await serveBuiltApp(page.context()));
  await page.getByPlaceholder(/^(Email)$/).fill(MODERATOR.email);
  await page.locator("input[type=password]").fill(MODERATOR.password);
  await page.locator("input[type=password]").press("Enter");
  const name = largeMeetingName(participants);
  await page.getByText(name).waitFor({ timeout: 30_000 });
  await page.locator(".meeting-row", { hasText: name }).locator("button").click();
  const join = page.getByRole("button", { name: "Join" });
  await join.waitFor({ timeout: 30_000 });
  await join.click();
  for (let i = 0; i < 600; i++) {
    if (
      (await page.evaluate("window.__bench.routePath()")) === "/conference" &&
      (await page.evaluate("window.__bench.roomReady()"))
    )
      return;
    await page.waitForTimeout(100);
  }
  throw new Error("the meeting room did not open");
}

/** Pushes one socket frame to the moderator and waits for the page's timing of it. */
async function probe(
  page: Page,
  platform: RunningPlatform,
  subtipo: string,
  data: Record<string, unknown>,
): Promise<ProbeSample> {
  const id = ++probeCounter;
  const sample = page.evaluate(`window.__bench.sample(${id})`) as Promise<ProbeSample>;
  platform.push([LARGE_MEETING_MODERATOR], subtipo, { ...data, benchProbe: id });
  return sample;
}

/** Alternating presence changes of visitors and frames of another meeting, within a time budget. */
async function changesAndDrops(
  page: Page,
  platform: RunningPlatform,
  target: LargeMeetingTarget,
  rounds: number,
  budgetMs: number,
) {
  const change: ProbeSample[] = [];
  const dropped: ProbeSample[] = [];
  const until = Date.now() + budgetMs;
  for (let i = 0; i < rounds && Date.now() < until; i++) {
    const visitor = target.visitors[Math.floor(i / 2) % target.visitors.length];
    dropped.push(
      await probe(page, platform, "participanteEnSalaDeReunion", {
        idReunion: OTHER_MEETING,
        idPersona: visitor,
      }),
    );
    const subtipo = i % 2 === 0 ? "participanteEnSalaDeReunion" : "participanteSaleDeSala";
    change.push(await probe(page, platform, subtipo, { idReunion: target.idReunion, idPersona: visitor }));
    // A pause lets the frames of the previous change settle.
    await page.waitForTimeout(30);
  }
  return { change, dropped };
}

/** Main-thread task time while `action` runs, as the browser counts it (scripts, style, layout, paint), in ms. */
async function busyDuring(page: Page, action: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Performance.enable");
    const taskSeconds = async () =>
      (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
    const before = await taskSeconds();
    await action();
    return ((await taskSeconds()) - before) * 1000;
  } finally {
    await cdp.detach();
  }
}

/** Main-thread task time per frame, in ms. */
async function busyPerFrame(
  page: Page,
  platform: RunningPlatform,
  frames: { subtipo: string; data: Record<string, unknown> }[],
): Promise<number> {
  const total = await busyDuring(page, async () => {
    for (const frame of frames) {
      await probe(page, platform, frame.subtipo, frame.data);
      // Long enough for what the frame leaves for later (saving the store) to run.
      await page.waitForTimeout(50);
    }
  });
  return total / frames.length;
}

export const SEARCHED = "nunez";

/** Main-thread time of typing a name into the open panel's search and of the filter that follows, in ms. */
async function searchBusy(page: Page): Promise<number> {
  const field = page.getByPlaceholder("Filter participants");
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    times.push(
      await busyDuring(page, async () => {
        await field.pressSequentially(SEARCHED, { delay: 40 });
        // The filter runs 500 ms after the last key.
        await page.waitForTimeout(700);
      }),
    );
    await page.getByTitle("Delete").click();
    await page.waitForTimeout(400);
  }
  return percentile(times, 50);
}

export async function measureSize(
  browser: Browser,
  platform: RunningPlatform,
  target: LargeMeetingTarget,
  options: { rounds: number; budgetMs: number },
): Promise<SizeFigures> {
  const context = await browser.newContext({ locale: "en-US", viewport: { width: 1366, height: 820 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // A message box is answered with its second button.
    await page.addInitScript(pageBridgeScript(1));
    await page.addInitScript({ content: PROBE_SCRIPT });
    await enterMeeting(page, target.participants);
    await page.waitForTimeout(1000);

    const closed = await changesAndDrops(page, platform, target, options.rounds, options.budgetMs);
    const visitors = target.visitors.slice(0, 10);
    const closedBusy = {
      change: await busyPerFrame(
        page,
        platform,
        visitors.flatMap((idPersona) => [
          { subtipo: "participanteEnSalaDeReunion", data: { idReunion: target.idReunion, idPersona } },
          { subtipo: "participanteSaleDeSala", data: { idReunion: target.idReunion, idPersona } },
        ]),
      ),
      dropped: await busyPerFrame(
        page,
        platform,
        visitors.flatMap((idPersona) => [
          { subtipo: "participanteEnSalaDeReunion", data: { idReunion: OTHER_MEETING, idPersona } },
          { subtipo: "participanteSaleDeSala", data: { idReunion: OTHER_MEETING, idPersona } },
        ]),
      ),
    };

    const opening: ProbeSample[] = [];
    let rowsDrawn = 0;
    for (let i = 0; i < 5; i++) {
      opening.push((await page.evaluate(`window.__bench.click(${JSON.stringify(BURGER)})`)) as ProbeSample);
      rowsDrawn = await page.locator('[data-testid="participant-row"]').count();
      await page.waitForTimeout(200);
      if (i < 4) {
        await page.evaluate(`window.__bench.click(${JSON.stringify(BURGER)})`);
        await page.waitForTimeout(200);
      }
    }

    const open = await changesAndDrops(page, platform, target, options.rounds, options.budgetMs);
    const search = await searchBusy(page);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    return { participants: target.participants, closed, open, opening, rowsDrawn, closedBusy, search };
  } finally {
    await context.close();
  }
}

export function summary(samples: ProbeSample[], field: keyof ProbeSample) {
  const values = samples.map((s) => s[field]);
  return { p50: percentile(values, 50), p95: percentile(values, 95), n: values.length };
}
