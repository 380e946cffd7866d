import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import en from "./catalogs/en.json";
import es from "./catalogs/es.json";
import { setupTranslation, translator } from "./translator";

describe("translator", () => {
  it.each([
    ["es-ES", "MSG_cancelar", "Cancelar"],
    ["es-ES", "MSG_moderador__MEETING", "Moderator"],
    ["es-MX", "MSG_cerrar_sesion", "Cerrar sesión"],
    ["es", "MSG_si", "Sí"],
    ["en-US", "MSG_cancelar", "Cancel"],
    ["fr-FR", "MSG_cancelar", "Cancel"],
    ["de-DE", "MSG_configuracion", "Settings"],
    ["es-ES", "MSG_no_existe_esta_clave", "MSG_no_existe_esta_clave"],
    ["en-GB", "MSG_no_existe_esta_clave", "MSG_no_existe_esta_clave"],
  ])("on %s shows %s as %j", (locale, key, phrase) => {
    setupTranslation(locale);
    expect(translator(key)).toBe(phrase);
  });

  it("shows a phrase exactly as it is written: no escaping, no inserted values, no nesting", async () => {
    vi.resetModules();
    const raw = "<b>Tom & Jerry</b> &amp; {{name}} $t(MSG_si) a.b:c";
    vi.doMock("./catalogs/en.json", () => ({
      default: {
        status: "OK",
        funcName: "IdiomasMDB.getFile_format",
        error: null,
        data: { frases: { MSG_raw: raw, MSG_si: "Yes" } },
      },
    }));
    const fresh = await import("./translator");
    fresh.setupTranslation("en-US");
    expect(fresh.translator("MSG_raw")).toBe(raw);
    vi.doUnmock("./catalogs/en.json");
  });
});

describe("phrase catalogs", () => {
  it.each([
    ["en", en],
    ["es", es],
  ])("%s is a stored answer of the phrase service", (_name, catalog) => {
    expect(Object.keys(catalog)).toEqual(["status", "funcName", "error", "data"]);
    expect(catalog).toMatchObject({ status: "OK", funcName: "IdiomasMDB.getFile_format", error: null });
    expect(Object.keys(catalog.data)).toEqual(["frases"]);
  });

  it("hold every key the screens look up", () => {
    const keys = new Set<string>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
          for (const match of readFileSync(path, "utf8").matchAll(/"(M(?:SG|VL)_[A-Za-z0-9_]+)"/g))
            keys.add(match[1]);
        }
      }
    };
    walk(join(__dirname, "..", "features"));
    const frases: Record<string, string> = en.data.frases;
    expect([...keys].filter((key) => !(key in frases))).toEqual([]);
  });

  it("Spanish adds no key the English catalog lacks", () => {
    const english: Record<string, string> = en.data.frases;
    expect(Object.keys(es.data.frases).filter((key) => !(key in english))).toEqual([]);
  });
});
