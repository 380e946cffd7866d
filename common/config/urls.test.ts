/*
 * Checks how conference script addresses are built and accepted, where the session token and
 * person id may go, and how build settings are resolved. Expected addresses for the default server
 * and the file service are derived from AppConfig, so they follow the profile in use. Cases that
 * depend on a particular port or default server pass it in as an argument instead.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "./appConfig";
import { resolveBuildSettings } from "./buildSettings";
import {
  conferenceScriptAllowed,
  conferenceScriptUrl,
  isFileServiceAddress,
  isMacDesktop,
  meetingFileUrl,
  withPerson,
  withToken,
} from "./urls";

describe("conferenceScriptUrl", () => {
  // The query is cut first, then blanks are trimmed, then https is added if no scheme is present.
  // "   ?timestamp=1" is cut to three blanks and trimmed to nothing, so it gets neither a scheme
  // nor the default server. A slash at the end is kept, which gives the double slash in the third
  // row.
  it.each([
    ["meet.example.org/room?jwt=abc&timestamp=1", "https://meet.example.org/room/external_api.js"],
    ["https://meet.example.org?timestamp=9", "https://meet.example.org/external_api.js"],
    ["https://meet.example.org/", "https://meet.example.org//external_api.js"],
    ["meet.example.org", "https://meet.example.org/external_api.js"],
    ["http://10.0.0.1:8443/jitsi", "http://10.0.0.1:8443/jitsi/external_api.js"],
    ["   ?timestamp=1", "/external_api.js"],
    ["  meet.example.org  ", "https://meet.example.org/external_api.js"],
  ])("%j gives %j", (address, expected) => {
    expect(conferenceScriptUrl(address)).toBe(expected);
  });

  it.each([[""], [undefined], [null]])("falls back to the default server for %j", (address) => {
    expect(conferenceScriptUrl(address)).toBe(`${AppConfig.defaultServerURL}/external_api.js`);
  });
});

const files = `${AppConfig.connectionFiles.url}:${AppConfig.connectionFiles.port}`;
const filesOrigin = new URL(files).origin;

describe("meetingFileUrl and the markers", () => {
  it("builds the file address of id 77", () => {
    const { url } = AppConfig.connectionFiles;
    expect(meetingFileUrl({ idFichero: 77 })).toBe(
      `${url}:${AppConfig.connectionFiles.port}/ficheros_getFile?idFichero=77&idPersona___idPersona__&download=0&getPreview=0&TOKEN=__TOKEN__`,
    );
  });

  it("fills only the first token marker, and the person marker as a query item", () => {
    // withToken hands the replacement over as a function, so a dollar sign in a token is kept as
    // text. A string pattern replaces only its first match, so the second marker stays.
    expect(withToken(`${files}/a?TOKEN=__TOKEN__&b=__TOKEN__`, "t$1")).toBe(
      `${files}/a?TOKEN=t$1&b=__TOKEN__`,
    );
    // The address holds "idPersona" directly followed by its marker, without "="; withPerson
    // supplies the "=" together with the id.
    expect(withPerson(withToken(meetingFileUrl({ idFichero: 5 }), "tok"), 42)).toContain(
      "idPersona=42&download=0",
    );
    expect(withToken(undefined, "tok")).toBe("");
    expect(withToken(null, "tok")).toBe("");
  });
});

describe("the session token leaves only for the file service", () => {
  // Put before an "@", this host is read as user information, and the real host is the one after
  // it.
  const host = new URL(files).host;
  // The third column is what should stand in the marker's place. withToken checks the address
  // after filling it in: with port 443, the row that puts the marker right behind the port becomes
  // ":443tok", which does not parse, so the marker is emptied. The upper-case row misses the quick
  // prefix test and is accepted after parsing, which lower-cases scheme and host.
  it.each([
    ["the file service", `${files}/ficheros_getImagen?id=3&TOKEN=__TOKEN__`, "tok", true],
    ["the file service by its origin alone", `${filesOrigin}/ficheros_getFile?TOKEN=__TOKEN__`, "tok", true],
    ["the file service's host in upper case", `${files.toUpperCase()}/x?TOKEN=__TOKEN__`, "tok", true],
    ["another host", "https://docs.elsewhere.example/f.pdf?TOKEN=__TOKEN__", "", false],
    ["the file service's host as a prefix", `${filesOrigin}.evil.example/f?TOKEN=__TOKEN__`, "", false],
    ["the file service's host as user name", `http://${host}@evil.example/f?TOKEN=__TOKEN__`, "", false],
    ["another port of that host", `${filesOrigin.replace(/:\d+$/, "")}:1/f?TOKEN=__TOKEN__`, "", false],
    ["a marker in the host name", "https://__TOKEN__.evil.example/f", "", false],
    ["a token that would change the host", `${files}__TOKEN__/f`, "", false],
    ["a relative address", "/ficheros_getFile?TOKEN=__TOKEN__", "", false],
    ["a file address", "file:///etc/passwd?TOKEN=__TOKEN__", "", false],
    ["a script address", "javascript:alert('__TOKEN__')", "", false],
    ["no address at all, only the marker", "__TOKEN__", "", false],
  ])("%s: the token goes in only there", (_case, address, token, isFiles) => {
    const filled = withToken(address, "tok");
    expect(filled).not.toContain("__TOKEN__");
    expect(filled).toBe(address.replace("__TOKEN__", token));
    // This works because no address in the table contains "tok" in lower case; a new row must keep
    // to that.
    expect(filled.includes("tok")).toBe(isFiles);
  });

  // The origin here has no port, so ":443" fails the quick test, where the next character must be
  // a slash, a question mark, a hash or the end. Parsing then drops 443 and the origins match,
  // while 8443 stays and differs. Passing a separate record also bypasses the remembered origin of
  // AppConfig.
  it.each([
    ["https://files.karvex.com:443/ficheros_getFile?idFichero=5", true],
    ["https://files.karvex.com/ficheros_getImagen?id=3", true],
    ["https://files.karvex.com", true],
    ["http://files.karvex.com/ficheros_getFile", false],
    ["https://files.karvex.com:8443/ficheros_getFile", false],
    ["https://files.karvex.com.evil.example/", false],
  ])("with the file service on the default port: %s is one of its addresses: %s", (address, isFiles) => {
    expect(isFileServiceAddress(address, { url: "https://files.karvex.com", port: 443 })).toBe(isFiles);
  });

  it("puts the person id only into file-service addresses; elsewhere both markers go", () => {
    // Outside the file service the person marker goes without leaving an "=", so the item ends as
    // a bare "idPersona".
    const elsewhere = "https://docs.elsewhere.example/get?idPersona___idPersona__&TOKEN=__TOKEN__";
    expect(withPerson(withToken(elsewhere, "tok"), 42)).toBe(
      "https://docs.elsewhere.example/get?idPersona&TOKEN=",
    );
    expect(withPerson(withToken(meetingFileUrl({ idFichero: 5 }), "tok"), 42)).toContain(
      "idFichero=5&idPersona=42&download=0&getPreview=0&TOKEN=tok",
    );
  });
});

describe("platform and settings", () => {
  it("knows macOS by the platform name", () => {
    expect(isMacDesktop("darwin")).toBe(true);
    expect(isMacDesktop("win32")).toBe(false);
    // An undefined argument triggers the default parameter, so this reads the host bridge; the
    // result is false as long as the test's global object has none.
    expect(isMacDesktop(undefined)).toBe(false);
  });

  it("takes every address from the build settings, with production defaults", () => {
    const production = resolveBuildSettings({});
    expect(production.wsPort).toBe(443);
    expect(production.mode).toBe("PRO");
    // An override loses its trailing slashes, and a port given as text becomes a number.
    const custom = resolveBuildSettings({ KARVEX_WS_URL: "https://ws.other.test/", KARVEX_WS_PORT: "8443" });
    expect(custom.wsUrl).toBe("https://ws.other.test");
    expect(custom.wsPort).toBe(8443);
    // Number("port") is NaN, which is no integer, so readPort throws and names the variable.
    expect(() => resolveBuildSettings({ KARVEX_WS_PORT: "port" })).toThrow(/KARVEX_WS_PORT/);
    expect(() => resolveBuildSettings({ KARVEX_PROFILE: "staging" })).toThrow(/KARVEX_PROFILE/);
  });

  it("has the fixed names and the one version", () => {
    // toMatchObject compares just the listed fields, so the socket's address and port may vary
    // with the profile. The version is written out here and has to change together with
    // APP_VERSION.
    expect(AppConfig).toMatchObject({
      appName: "KarvexMeetingDesktop",
      appInfoName: "Karvex Meeting",
      version: "0.5.0",
      connectionSocket: { resource: "socketKarvex" },
    });
  });
});

describe("conferenceScriptAllowed", () => {
  const LOCAL = "http://127.0.0.1:4780";
  it.each([
    ["https://meet.example.org/external_api.js", "https://meet.karvex.com", true],
    ["https://meet.example.org:8443/jitsi/external_api.js", "https://meet.karvex.com", true],
    [`${LOCAL}/external_api.js`, LOCAL, true],
    ["http://localhost:4780/external_api.js", "http://localhost:4780", true],
    ["http://meet.example.org/external_api.js", "https://meet.karvex.com", false],
    // Plain http only from the local platform, and only the one the build names.
    [`${LOCAL}/external_api.js`, "https://meet.karvex.com", false],
    ["http://127.0.0.1:9999/external_api.js", LOCAL, false],
    ["http://10.0.0.1:4780/external_api.js", "http://10.0.0.1:4780", false],
    ["file:///etc/external_api.js", LOCAL, false],
    ["data:text/javascript,alert(1)//external_api.js", LOCAL, false],
    ["javascript:alert(1)", LOCAL, false],
    ["/external_api.js", LOCAL, false],
    ["", LOCAL, false],
  ])("%j with the default server %j: %s", (address, defaultServer, allowed) => {
    expect(conferenceScriptAllowed(address, defaultServer)).toBe(allowed);
  });
});
