// Store benchmark: a burst of socket messages through the socket client's handler into the real
// store, with persistence on. Run with `npm run bench` (bench/run.ts builds and starts it).
import { spawnSync } from "node:child_process";
import { setCurrentMeeting } from "../app/state/meetings/meetingsActions";
import { createSendHandler } from "../app/state/socket/handleSendMessage";
import type { SocketMessage } from "../app/state/socket/types";
import { configureAppStore } from "../app/state/store/configureStore";
import { PERSIST_THROTTLE_MS } from "../app/state/store/persistence";
import { buildMeeting, type MeetingSize, OWN_ID } from "./benchMeeting";
import { buildMessages } from "./benchMessages";
import { countingStorage } from "./countingStorage";

const SIZE: MeetingSize = { participants: 2000, votings: 200, votesPerVoting: 100 };
const MESSAGE_COUNT = 10_000;
const WARM_UP_COUNT = 2_000;
const GOAL_PER_SECOND = 50_000;

/** Lets a pending persistence tick run out. */
const settle = (throttle = 0) => new Promise((resolve) => setTimeout(resolve, Math.max(throttle, 5) * 2));

/** Time spent turning state into the saved record; the persistence layer's JSON.stringify calls. */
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

async function readyStore(throttle: number | undefined) {
  const storage = countingStorage();
  const { store, persistor } = configureAppStore({ storage, throttle });
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    if (done()) return resolve();
    const stop = persistor.subscribe(() => {
      if (done()) {
        stop();
        resolve();
      }
    });
  });
  store.dispatch({
    type: "USER_LOGIN_SUCCESS",
    data: { TOKEN: "bench", idPersona: OWN_ID, SESSION_ID: "1" },
  });
  store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: OWN_ID } } });
  // The meeting arrives as a service answer, parsed from JSON.
  store.dispatch(setCurrentMeeting({ meeting: JSON.parse(JSON.stringify(buildMeeting(SIZE))) }));
  await persistor.flush();
  await settle(throttle);
  let acks = 0;
  const handle = createSendHandler({
    dispatch: store.dispatch,
    getState: store.getState,
    acknowledge: () => void acks++,
    // The log lines go to the developer console in the app; here they would only measure the terminal.
    log: () => {},
  });
  return { store, persistor, storage, handle, acks: () => acks };
}

type Delivery = "one burst" | "one per turn";

async function run(delivery: Delivery, throttle: number | undefined, messages: SocketMessage[]) {
  const bench = await readyStore(throttle);
  // Warm the code up on the same store first, as a page that has been running for a while.
  for (const message of buildMessages(WARM_UP_COUNT, SIZE.participants, 7)) bench.handle(message);
  await bench.persistor.flush();
  await settle(throttle);
  bench.storage.stats.writes = 0;
  bench.storage.stats.writeMs = 0;
  const acked = bench.acks();
  const meter = serializationMeter();
  const start = performance.now();
  if (delivery === "one burst") {
    for (const message of messages) bench.handle(message);
  } else {
    // Each message in its own macrotask, as socket frames arrive; persistence timers run in between.
    await new Promise<void>((resolve) => {
      let next = 0;
      const step = () => {
        if (next === messages.length) return resolve();
        bench.handle(messages[next++]);
        setImmediate(step);
      };
      step();
    });
  }
  const handled = performance.now();
  await bench.persistor.flush();
  const persisted = performance.now();
  meter.stop();
  const acks = bench.acks() - acked;
  if (acks !== messages.length) throw new Error(`only ${acks} of ${messages.length} acknowledged`);
  const handlingMs = handled - start;
  return {
    delivery,
    throttle: throttle ?? 0,
    perSecond: Math.round((messages.length / handlingMs) * 1000),
    usPerMessage: (handlingMs * 1000) / messages.length,
    totalMs: persisted - start,
    writes: bench.storage.stats.writes,
    serializeMs: meter.ms,
    serializeCalls: meter.calls,
    storageMs: bench.storage.stats.writeMs,
    rootKB: bench.storage.stats.lastBytes / 1024,
    state: bench.store.getState().meetings.currentMeeting,
  };
}

const SCENARIOS: Record<string, { delivery: Delivery; throttle?: number }> = {
  burst: { delivery: "one burst" },
  "per-turn": { delivery: "one per turn" },
  "per-turn-throttled": { delivery: "one per turn", throttle: PERSIST_THROTTLE_MS },
};

/** One scenario in this process: a warm-up burst on the same store, then the measured burst. */
async function runScenario(name: string) {
  const { delivery, throttle } = SCENARIOS[name];
  const r = await run(delivery, throttle, buildMessages(MESSAGE_COUNT, SIZE.participants));
  const { state: _state, ...figures } = r;
  process.stdout.write(`${JSON.stringify(figures)}\n`);
  process.exit(0);
}

/** Each scenario in a fresh process, as the UI page runs one store. */
function runAll() {
  console.log(
    `Store benchmark: ${SIZE.participants} participants, ${SIZE.votings} votings, ${MESSAGE_COUNT} mixed socket messages (presence, hands, votes, devices) through the socket handler into the store, persistence on`,
  );
  const rows = Object.keys(SCENARIOS).map((name) => {
    const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1], name], {
      encoding: "utf8",
    });
    if (child.status !== 0) throw new Error(`scenario ${name} failed: ${child.stderr}`);
    const r = JSON.parse(child.stdout.trim().split("\n").at(-1)!);
    return {
      delivery: r.delivery,
      "persist throttle ms": r.throttle,
      "messages/s": r.perSecond,
      "µs/message": Number(r.usPerMessage.toFixed(2)),
      "total ms (incl. persist)": Math.round(r.totalMs),
      '"root" writes': r.writes,
      "ms/write (serialize+store)": r.writes
        ? Number(((r.serializeMs + r.storageMs) / r.writes).toFixed(2))
        : 0,
      '"root" KB': Math.round(r.rootKB),
    };
  });
  console.table(rows);
  const burst = rows[0]["messages/s"];
  console.log(
    `${burst >= GOAL_PER_SECOND ? "Goal met" : "Goal missed"}: ${burst} messages/s in a burst (goal ${GOAL_PER_SECOND}).`,
  );
}

const scenario = process.argv[2];
if (scenario && Object.hasOwn(SCENARIOS, scenario)) void runScenario(scenario);
else runAll();
