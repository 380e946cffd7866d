import i18next, { type i18n } from "i18next";
import enCatalog from "./catalogs/en.json";
import esCatalog from "./catalogs/es.json";
import { phrasesOf } from "./phraseCatalog";

let instance: i18n | null = null;

/** The locale the page reports (the host starts the window with the system's locale). */
function pageLocale(): string {
  return typeof navigator !== "undefined" && navigator.language ? navigator.language : "en";
}

/**
 * Builds the one lookup for the whole run. The locale is fixed from here on: the full tag is tried
 * first, then its language, then English; a key neither catalog holds comes back as itself.
 */
export function setupTranslation(locale: string = pageLocale()): void {
  const next = i18next.createInstance();
  next.init({
    lng: locale,
    fallbackLng: "en",
    load: "all",
    initAsync: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    resources: {
      en: { translation: phrasesOf(enCatalog) },
      es: { translation: phrasesOf(esCatalog) },
    },
    // Phrases are plain text: nothing is inserted, nested or escaped.
    interpolation: { escapeValue: false },
  });
  instance = next;
  // Screen readers and the engine's translate offer read the page's language.
  if (typeof document !== "undefined") document.documentElement.lang = currentLanguage();
}

/** The catalog in use: "es" for a Spanish locale of any region, else "en". */
export function currentLanguage(): string {
  if (!instance) setupTranslation();
  return instance!.resolvedLanguage ?? "en";
}

/**
 * The phrase of a message key in the current language. With a count, the language's plural rules
 * pick key_one, key_other, ...; the count itself is not inserted, the screen writes it beside.
 */
export function translator(key: string, count?: number): string {
  if (!instance) setupTranslation();
  const options = count === undefined ? { skipInterpolation: true } : { count, skipInterpolation: true };
  return instance!.t(key, options) as string;
}
