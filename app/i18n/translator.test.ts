/*
 * Checks the translator and its two phrase catalogs. The first group sets a locale and compares
 * lookups, fallbacks and plural forms, in two tests with mocked catalogs and a freshly imported
 * module. The second group scans the program's sources for message keys and requires both catalogs
 * to hold them, so a key written out in a screen cannot go without a phrase.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import en from "./catalogs/en.json";
import es from "./catalogs/es.json";
import { currentLanguage, setupTranslation, translator } from "./translator";

describe("translator", () => {
  it.each([
    ["es-ES", "MSG_cancelar", "Cancelar"],
    ["es-ES", "MSG_moderador__MEETING", "Moderador"],
    ["es-MX", "MSG_cerrar_sesion", "Cerrar sesión"],
    ["es", "MSG_si", "Sí"],
    ["en-US", "MSG_cancelar", "Cancel"],
    ["fr-FR", "MSG_cancelar", "Cancel"],
    ["de-DE", "MSG_configuracion", "Settings"],
    ["es-ES", "MSG_no_existe_esta_clave", "MSG_no_existe_esta_clave"],
    ["en-GB", "MSG_no_existe_esta_clave", "MSG_no_existe_esta_clave"],
  ])("on %s shows %s as %j", (locale, key, phrase) => {
    // Each call replaces the module's shared lookup, so a row does not depend on the locale the
    // row before it left behind.
    setupTranslation(locale);
    expect(translator(key)).toBe(phrase);
  });

  it.each([
    ["es-ES", "es"],
    ["es-MX", "es"],
    ["en-US", "en"],
    ["fr-FR", "en"],
  ])("on %s the catalog in use is %s", (locale, language) => {
    setupTranslation(locale);
    expect(currentLanguage()).toBe(language);
  });

  // In Spanish 0 takes the "other" form, while 1,000,000 picks the separate "many" form, which the
  // catalog must hold too.
  it.each([
    ["es-ES", 0, "Miembros"],
    ["es-ES", 1, "Miembro"],
    ["es-ES", 2, "Miembros"],
    ["es-ES", 1_000_000, "Miembros"],
    ["en-US", 1, "Member"],
    ["en-US", 7, "Members"],
    ["es-ES", 1, "hora"],
    ["en-US", 3, "hours"],
  ])("on %s a count of %d reads %j", (locale, count, phrase) => {
    setupTranslation(locale);
    const key = /hora|hour/.test(phrase) ? "MSG_duracion_horas__TAREAS" : "MSG_miembros";
    expect(translator(key, count)).toBe(phrase);
  });

  it("shows a phrase exactly as it is written: no escaping, no inserted values, no nesting", async () => {
    // Drops the cached translator so that the import below runs it again, this time with the
    // mocked catalog.
    vi.resetModules();
    // Holds markup, a {{name}} placeholder and a $t() reference to a key that does exist, all of
    // which must come out unprocessed.
    const raw = "<b>Tom & Jerry</b> &amp; {{name}} $t(MSG_si) a.b:c";
    vi.doMock("./catalogs/en.json", () => ({
      default: {
        status: "OK",
        funcName: "IdiomasMDB.getFile_format",
        error: null,
        data: { frases: { MSG_raw: raw, MSG_si: "Yes" } },
      },
    }));
    // vi.doMock is not hoisted and affects only later imports, so this import has to come after
    // it.
    const fresh = await import("./translator");
    fresh.setupTranslation("en-US");
    expect(fresh.translator("MSG_raw")).toBe(raw);
    vi.doUnmock("./catalogs/en.json");
  });

  it("shows the English phrase where the Spanish catalog lacks one", async () => {
    vi.resetModules();
    const envelope = (frases: Record<string, string>) => ({
      default: { status: "OK", funcName: "IdiomasMDB.getFile_format", error: null, data: { frases } },
    });
    // MSG_b exists only in English, so getting "B" on a Spanish locale shows that the fallback
    // works key by key.
    vi.doMock("./catalogs/en.json", () => envelope({ MSG_a: "A", MSG_b: "B" }));
    vi.doMock("./catalogs/es.json", () => envelope({ MSG_a: "Á" }));
    const fresh = await import("./translator");
    fresh.setupTranslation("es-ES");
    expect([fresh.translator("MSG_a"), fresh.translator("MSG_b")]).toEqual(["Á", "B"]);
    vi.doUnmock("./catalogs/en.json");
    vi.doUnmock("./catalogs/es.json");
  });
});

describe("phrase catalogs", () => {
  it.each([
    ["en", en],
    ["es", es],
  ])("%s is a stored answer of the phrase service", (_name, catalog) => {
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(catalog)).toEqual(["status", "funcName", "error", "data"]);
    expect(catalog).toMatchObject({ status: "OK", funcName: "IdiomasMDB.getFile_format", error: null });
    expect(Object.keys(catalog.data)).toEqual(["frases"]);
  });

  // Every key written out in the screens (and the state they read), tests left out.
  const keysLookedUp = (() => {
    const keys = new Set<string>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test(-helper)?\.tsx?$/.test(name)) {
          // Only keys in double quotes are found; a key put together at run time is not checked
          // here.
          for (const match of readFileSync(path, "utf8").matchAll(/"(M(?:SG|VL)_[A-Za-z0-9_]+)"/g))
            keys.add(match[1]);
        }
      }
    };
    walk(join(__dirname, ".."));
    return [...keys].sort();
  })();
  const PLURAL = /_(zero|one|two|few|many|other)$/;

  it.each([
    ["en", en],
    ["es", es],
  ])("%s holds every key the screens look up, plain or in every plural form", (language, catalog) => {
    const frases: Record<string, string> = catalog.data.frases;
    const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    // English has the forms one and other, so MSG_miembros passes either as itself or with both
    // MSG_miembros_one and MSG_miembros_other.
    const held = (key: string) => key in frases || forms.every((form) => `${key}_${form}` in frases);
    // Guards against a scan that finds next to nothing, which would let the next check pass on an
    // empty list.
    expect(keysLookedUp.length).toBeGreaterThan(150);
    expect(keysLookedUp.filter((key) => !held(key))).toEqual([]);
    // A counted phrase needs every form its language's rules can pick, or a count falls back to English.
    const counted = new Set(
      Object.keys(frases)
        .filter((key) => PLURAL.test(key))
        .map((k) => k.replace(PLURAL, "")),
    );
    const incomplete = [...counted].filter((key) => !forms.every((form) => `${key}_${form}` in frases));
    expect(incomplete).toEqual([]);
  });

  it("Spanish adds no phrase the English catalog lacks", () => {
    const english: Record<string, string> = en.data.frases;
    // Spanish may have a plural form that English has not: a key ending in _many is looked for in
    // English under its _other form.
    const base = (key: string) => (key in english ? key : key.replace(PLURAL, "_other"));
    expect(Object.keys(es.data.frases).filter((key) => !(base(key) in english))).toEqual([]);
  });
});
