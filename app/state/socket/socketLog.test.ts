/*
 * Sends one fixed list of lines through a logger in each mode and compares what reaches the writer
 * with the lines named for that mode.
 */
import { describe, expect, it } from "vitest";
import { createSocketLog } from "./socketLog";

describe("socket log", () => {
  const LINES: [string, unknown[]][] = [
    ["per message", ["SOCKET MEETINGS", { tipo: "reuniones" }]],
    ["unknown subtipo", ["SOCKET MEETINGS NO CONTROLADO", { subtipo: "x" }]],
    ["failure", ["SOCKET MEETINGS ERROR", new Error("boom")]],
    ["connection", ["SOCKET", "connect"]],
    ["connection failure", ["SOCKET connect_error:", new Error("refused")]],
  ];

  it.each<["PRO" | "DEV", string[]]>([
    ["PRO", ["unknown subtipo", "failure", "connection", "connection failure"]],
    ["DEV", ["per message", "unknown subtipo", "failure", "connection", "connection failure"]],
  ])("in %s mode writes %j", (mode, expected) => {
    const written: unknown[][] = [];
    const log = createSocketLog(mode, (...parts) => written.push(parts));
    for (const [, parts] of LINES) log(...parts);
    // Filtering LINES keeps its order, so lines written out of order or with changed parts fail
    // too.
    expect(written).toEqual(LINES.filter(([name]) => expected.includes(name)).map(([, parts]) => parts));
  });
});
