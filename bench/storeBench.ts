// Store benchmark: socket messages of a large meeting through the socket client's handler into the
// shipped store, with its persistence writing to a browser-like local storage and the shipped
// logger on. Run with `npm run bench` (bench/run.ts builds and starts it).
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setCurrentMeeting } from "../app/state/meetings/meetingsActions";
import type { Meeting, Voting } from "../app/state/meetings/types";
import { createSendHandler } from "../app/state/socket/handleSendMessage";
import type { SocketMessage } from "../app/state/socket/types";
import { PERSIST_THROTTLE_MS } from "../app/state/store/persistence";
import {
  buildMeeting,
  MEETING_ID,
  OTHER_MEETING_ID,
  RUNNING_VOTING_ID,
  VOTING_COUNT,
  votesCast,
} from "./benchMeeting";
import { buildMessages, buildVotes } from "./benchMessages";
import { installBrowserStorage } from "./browserStorage";

// The storage must exist before the shipped store is built, so the store is loaded afterwards.
const pageStorage = installBrowserStorage();
type ShippedStore = typeof import("../app/state/store/appStore");
let store: ShippedStore["store"];
let persistor: ShippedStore["persistor"];

const SIZES = [200, 2000, 10_000];
/** Each size runs this many times, each in a fresh process: a shared machine's speed drifts. */
const RUNS_PER_SIZE = 3;
const MAX_MESSAGES = 30_000;
/** A slow build stops a size after this much wall time, so the whole run stays short. */
const TIME_BUDGET_MS = 4000;
const WARM_UP_COUNT = 3000;
const VOTES_CAST = [10, 1500];
const VOTE_ROUNDS = 20;
const VOTES_PER_ROUND = 60;
const GOALS = {
  perSecond: new Map([
    [2000, 100_000],
    [10_000, 30_000],
  ]),
  voteRatio: 1.5,
};

type Handle = (message: SocketMessage) => void;

/** Serialisation time of the persistence layer, which turns the saved slices into JSON text. */
function serializationMeter() {
  const original = JSON.stringify;
  const meter = {
    calls: 0,
    ms: 0,
    stop: () => {
      JSON.stringify = original;
    },
  };
  JSON.stringify = ((...args: Parameters<typeof JSON.stringify>) => {
    const start = performance.now();
    try {
      return original(...args);
    } finally {
      meter.calls++;
      meter.ms += performance.now() - start;
    }
  }) as typeof JSON.stringify;
  return meter;
}

/** A full collection where Node allows it (the bench starts its runs with --expose-gc). */
const collectGarbage = () => (globalThis as { gc?: () => void }).gc?.();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Each message in its own turn of the event loop, as socket frames arrive, so the persistence
 * timers run in between. Returns each message's handling time and the wall time of the whole run.
 */
function deliver(handle: Handle, messages: readonly SocketMessage[], budgetMs = Infinity) {
  return new Promise<{ times: number[]; wallMs: number }>((resolve) => {
    const times: number[] = [];
    const start = performance.now();
    let next = 0;
    const step = () => {
      const before = performance.now();
      handle(messages[next++]);
      times.push((performance.now() - before) * 1000);
      if (next === messages.length || before - start > budgetMs) {
        resolve({ times, wallMs: performance.now() - start });
      } else setImmediate(step);
    };
    setImmediate(step);
  });
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

async function settlePersistence() {
  await persistor.flush();
  await pause(PERSIST_THROTTLE_MS * 2 + 20);
}

async function loadMeeting(meeting: Meeting) {
  // The meeting arrives as a service answer, parsed from JSON.
  store.dispatch(setCurrentMeeting({ meeting: JSON.parse(JSON.stringify(meeting)) }));
  await settlePersistence();
  // The meeting it replaced is collected now, not while the next measure runs.
  collectGarbage();
}

/**
 * Cost of one vote with `cast` votes already in the running voting: short rounds at 10 and at 1,500
 * votes cast take turns (a start answer puts the voting back with that many votes), so both see
 * the same machine; the median over fresh voters.
 */
async function voteCosts(handle: Handle, running: Voting, ids: readonly number[]) {
  const samples = new Map<number, number[]>(VOTES_CAST.map((cast) => [cast, []]));
  for (let round = 0; round < VOTE_ROUNDS; round++) {
    for (const [cast, times] of samples) {
      store.dispatch({
        type: "MEETINGS_INIT_VOTING_SUCCESS",
        data: { idReunion: MEETING_ID, votacion: { ...running, votos: votesCast(ids, cast) } },
      });
      // Voters who have not voted yet: further participants, then people from outside the list.
      const voters = Array.from({ length: VOTES_PER_ROUND }, (_, i) =>
        cast + i < ids.length ? ids[cast + i] : 300_000_000 + cast + i,
      );
      const run = await deliver(handle, buildVotes(voters, round * 10_000 + cast));
      times.push(...run.times);
    }
  }
  const [at10, at1500] = VOTES_CAST.map((cast) => quantile(samples.get(cast)!, 0.5));
  return { at10, at1500, ratio: at1500 / at10 };
}

async function measureSize(participants: number) {
  ({ store, persistor } = await import("../app/state/store/appStore"));
  const { meeting, ids, ownId } = buildMeeting(participants);
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
  store.dispatch({
    type: "USER_LOGIN_SUCCESS",
    data: {
      TOKEN: "bench",
      idPersona: ownId,
      idEntorno: 4,
      interno: 1,
      idsEntornosPersona: 4,
      SESSION_ID: "1",
    },
  });
  store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: ownId } } });
  await loadMeeting(meeting);
  let acks = 0;
  // The shipped logger: its lines go to this process's standard output.
  const handle = createSendHandler({
    dispatch: store.dispatch,
    getState: store.getState,
    acknowledge: () => void acks++,
  });

  await deliver(handle, buildMessages(WARM_UP_COUNT, ids, 7));
  await settlePersistence();
  collectGarbage();
  Object.assign(pageStorage.stats, { writes: 0, failed: 0, writeMs: 0 });

  const messages = buildMessages(MAX_MESSAGES, ids);
  const acked = acks;
  const meter = serializationMeter();
  const run = await deliver(handle, messages, TIME_BUDGET_MS);
  await persistor.flush();
  meter.stop();
  const handled = run.times.length;
  if (acks - acked !== handled) throw new Error(`only ${acks - acked} of ${handled} acknowledged`);
  const { writes, failed } = pageStorage.stats;
  const persistMs = meter.ms + pageStorage.stats.writeMs;

  // The same messages for another meeting: what the handler and the logger cost on their own.
  const dropped = await deliver(
    handle,
    messages.slice(0, handled).map((message) => ({
      ...message,
      data: { ...(message.data as object), idReunion: OTHER_MEETING_ID },
      // Fresh delivery ids: a repeated one would be dropped earlier, as a repeat.
      idSocketMessage: `other-${message.idSocketMessage}`,
    })),
  );

  const running = meeting.votaciones!.find((voting) => voting.idVotacion === RUNNING_VOTING_ID)!;
  const votes = await voteCosts(handle, running, ids);
  collectGarbage();
  return {
    participants,
    messages: handled,
    perSecond: Math.round((handled / run.wallMs) * 1000),
    droppedPerSecond: Math.round((handled / dropped.wallMs) * 1000),
    p50: quantile(run.times, 0.5),
    p99: quantile(run.times, 0.99),
    writes,
    failed,
    persistShare: persistMs / run.wallMs,
    savedKB: (pageStorage.stats.usedChars * 2) / 1024,
    vote10: votes.at10,
    vote1500: votes.at1500,
    voteRatio: votes.ratio,
    heapMB: process.memoryUsage().heapUsed / 2 ** 20,
  };
}

type SizeResult = Awaited<ReturnType<typeof measureSize>>;
type SizeFigures = SizeResult & { spread: [number, number] };

const fixed = (value: number, digits = 1) => Number(value.toFixed(digits));

function report(results: SizeFigures[]) {
  console.table(
    results.map((r) => ({
      participants: r.participants,
      messages: r.messages,
      "messages/s": r.perSecond,
      "min–max": `${r.spread[0]}–${r.spread[1]}`,
      "dropped/s": r.droppedPerSecond,
      "µs p50": fixed(r.p50, 2),
      "µs p99": fixed(r.p99, 2),
      "writes (failed)": `${r.writes} (${r.failed})`,
      "saving %": Math.round(r.persistShare * 100),
      "saved KB": Math.round(r.savedKB),
      "vote µs @10": fixed(r.vote10, 2),
      "vote µs @1500": fixed(r.vote1500, 2),
      "vote ratio": fixed(r.voteRatio, 2),
      "heap MB": Math.round(r.heapMB),
    })),
  );
  for (const r of results) {
    const goal = GOALS.perSecond.get(r.participants);
    if (goal !== undefined) {
      const verdict = r.perSecond >= goal ? "met" : "MISSED";
      console.log(`${r.participants} participants: ${r.perSecond} messages/s, goal ≥ ${goal}: ${verdict}`);
    }
    const ratioVerdict = r.voteRatio <= GOALS.voteRatio ? "met" : "MISSED";
    console.log(
      `${r.participants} participants: vote at 1,500 / at 10 votes cast = ${r.voteRatio.toFixed(2)}, goal ≤ ${GOALS.voteRatio}: ${ratioVerdict}`,
    );
  }
}

/** Each size in a fresh process, as the UI page runs one store; the logger's output is discarded. */
function runAll() {
  console.log(
    `Store benchmark (each size ${RUNS_PER_SIZE} runs in fresh processes, the median shown): scattered person ids, ${VOTING_COUNT} votings, mixed socket messages (presence, hands, devices, votes, timer, documents), one per event-loop turn through the socket handler into the shipped store, persistence on (browser-like storage, throttle ${PERSIST_THROTTLE_MS} ms), shipped logger on (its output discarded); µs per message are the handler's own, messages/s the wall time with saving`,
  );
  const dir = mkdtempSync(join(tmpdir(), "karvex-bench-"));
  try {
    const results = SIZES.map((participants): SizeFigures => {
      const runs = Array.from({ length: RUNS_PER_SIZE }, (_, run) => {
        const out = join(dir, `${participants}-${run}.json`);
        const child = spawnSync(
          process.execPath,
          ["--expose-gc", ...process.execArgv, process.argv[1], String(participants), out],
          { stdio: ["ignore", "ignore", "inherit"] },
        );
        if (child.status !== 0) throw new Error(`the run with ${participants} participants failed`);
        return JSON.parse(readFileSync(out, "utf8")) as SizeResult;
      });
      // The median run by messages/s stands for the size; the others give the spread.
      runs.sort((a, b) => a.perSecond - b.perSecond);
      return { ...runs[Math.floor(runs.length / 2)], spread: [runs[0].perSecond, runs.at(-1)!.perSecond] };
    });
    report(results);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const [size, out] = process.argv.slice(2);
if (size && out) {
  void measureSize(Number(size)).then(
    (result) => {
      writeFileSync(out, JSON.stringify(result));
      process.exit(0);
    },
    (failure) => {
      process.stderr.write(`${failure?.stack ?? failure}\n`);
      process.exit(1);
    },
  );
} else {
  runAll();
}
