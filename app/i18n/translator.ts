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
}

/** The phrase of a message key in the current language. */
export function translator(key: string): string {
  if (!instance) setupTranslation();
  return instance!.t(key, { skipInterpolation: true }) as string;
}
