/*
 * Checks which addresses map to a file path inside the build folder and which give null; only
 * paths are compared, so the folder need not exist.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appFileFor, appPageAddress, DEV_APP_ORIGIN } from "./appOrigin";

const root = join("/opt", "karvex", "build");
const at = (path: string) => `${DEV_APP_ORIGIN}${path}`;

describe("the development host's origin", () => {
  // Dot segments cannot climb above the root, so such addresses land inside the folder:
  // "/..%2F..%2Fetc%2Fpasswd" decodes to "/../../etc/passwd" and normalizes to "/etc/passwd"
  // before it is joined to the root. "%E0%A4%A" is a broken escape, so decoding throws and gives
  // null.
  it.each([
    { url: at("/index.html"), file: join(root, "index.html") },
    { url: at("/"), file: join(root, "index.html") },
    { url: at("/assets/a%20b.js?v=1#x"), file: join(root, "assets", "a b.js") },
    { url: at("/assets/../index.html"), file: join(root, "index.html") },
    { url: at("/../../etc/passwd"), file: join(root, "etc", "passwd") },
    { url: at("/..%2F..%2Fetc%2Fpasswd"), file: join(root, "etc", "passwd") },
    { url: at("/assets/..%5C..%5C..%5Csecret"), file: null },
    { url: at("/%2e%2e/%2e%2e/secret"), file: join(root, "secret") },
    { url: at("/index.html%00.js"), file: null },
    { url: at("/%E0%A4%A"), file: null },
    { url: "http://karvex-app.localhost:81/x.css", file: null },
    { url: "http://elsewhere.localhost/index.html", file: null },
    { url: "file:///opt/karvex/build/index.html", file: null },
    { url: "not an address", file: null },
  ])("maps $url to a file of the build folder only", ({ url, file }) => {
    expect(appFileFor(root, DEV_APP_ORIGIN, url)).toBe(file);
  });

  it("names a file of the folder under the origin", () => {
    expect(appPageAddress(DEV_APP_ORIGIN, "index.html")).toBe("http://karvex-app.localhost/index.html");
  });
});
