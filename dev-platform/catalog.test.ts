/*
 * Reads the sources of the client's operations as text, collects the quoted method names in them
 * and checks that each is a key of METHOD_CATALOG.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { METHOD_CATALOG } from "./webservice/catalog";

// Every web-service method that the client's operations name must exist here.
const operationsDir = fileURLToPath(new URL("../app/state/operations/", import.meta.url));
/**
 * Only a quoted name with one of these prefixes is found; a method with a new prefix goes
 * unchecked until it is added here.
 */
const METHOD_NAME = /"((?:reuniones|login|personas|error|entornos|chats|enlaces)_[a-zA-Z_]+)"/g;

function methodsNamedByTheClient(): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(operationsDir)) {
    if (!file.endsWith(".ts") || file.includes(".test.")) continue;
    for (const match of readFileSync(join(operationsDir, file), "utf8").matchAll(METHOD_NAME))
      names.add(match[1]);
  }
  return [...names].sort();
}

describe("method catalogue", () => {
  it("answers every method the client's operations call", () => {
    const named = methodsNamedByTheClient();
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(named.length).toBeGreaterThan(30);
    // Comparing the missing names with an empty list makes a failure show them.
    expect(named.filter((name) => !Object.hasOwn(METHOD_CATALOG, name))).toEqual([]);
  });
});
