/** A phrase catalog as the web service stores it: an answer envelope with the phrases in data.frases. */
export interface PhraseCatalog {
  status: string;
  funcName: string;
  error: unknown;
  data: { frases: Record<string, string> };
}

export function phrasesOf(catalog: PhraseCatalog): Record<string, string> {
  return catalog.data?.frases ?? {};
}
