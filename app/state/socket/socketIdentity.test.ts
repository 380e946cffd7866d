import { describe, expect, it } from "vitest";
import { buildSocketIdentity } from "./socketIdentity";

describe("socket identity", () => {
  // The person record carries interno as a flag or as a number, depending on where it was loaded.
  it.each([
    [true, "1"],
    [false, "0"],
    [1, "1"],
    [0, "0"],
  ])("sends interno %s as %s", (interno, sent) => {
    const identity = buildSocketIdentity({ idPersona: 4, interno, entorno: { idEntorno: 3 } });
    expect(identity).toEqual({
      idPersona: 4,
      interno: sent,
      idEntornoPersona: 3,
      idsEntornosPersona: "",
      loginEspecial: false,
    });
  });
});
