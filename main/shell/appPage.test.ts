/*
 * Pins which file appFileFor gives for a requested address and when it answers null. The paths are
 * computed without touching the disk, so the root folder need not exist. The last test adds an
 * http origin and the way back, from a file name to its address.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APP_ORIGIN, appFileFor, appPageAddress } from "./appPage";

const root = join("/opt", "karvex", "build");

describe("the app's origin", () => {
  // Some addresses that climb upwards still get a file, but one under root:
  // "/..%2F..%2Fetc%2Fpasswd" decodes to "/../../etc/passwd", which normalize flattens to
  // "/etc/passwd" before it is joined to root.
  it.each([
    { url: "karvex-app://app/index.html", file: join(root, "index.html") },
    { url: "karvex-app://app/", file: join(root, "index.html") },
    { url: "karvex-app://app/assets/a%20b.js?v=1#x", file: join(root, "assets", "a b.js") },
    { url: "karvex-app://app/assets/../index.html", file: join(root, "index.html") },
    { url: "karvex-app://app/../../etc/passwd", file: join(root, "etc", "passwd") },
    { url: "karvex-app://app/..%2F..%2Fetc%2Fpasswd", file: join(root, "etc", "passwd") },
    { url: "karvex-app://app/assets/..%5C..%5C..%5Csecret", file: null },
    { url: "karvex-app://app/%2e%2e/%2e%2e/secret", file: join(root, "secret") },
    { url: "karvex-app://app/index.html%00.js", file: null },
    { url: "karvex-app://app/%E0%A4%A", file: null },
    { url: "karvex-app://elsewhere/index.html", file: null },
    { url: "file:///opt/karvex/build/index.html", file: null },
    { url: "not an address", file: null },
  ])("maps $url to a file of the build folder only", ({ url, file }) => {
    expect(appFileFor(root, APP_ORIGIN, url)).toBe(file);
  });

  it("maps an http origin as well, as the development host serves it", () => {
    expect(appFileFor(root, "http://karvex-app.localhost", "http://karvex-app.localhost/x.css")).toBe(
      join(root, "x.css"),
    );
    // The port belongs to the origin, so the same host on port 81 is a different one.
    expect(appFileFor(root, "http://karvex-app.localhost", "http://karvex-app.localhost:81/x.css")).toBe(
      null,
    );
    expect(appPageAddress(APP_ORIGIN, "index.html")).toBe("karvex-app://app/index.html");
  });
});
