// Stub: real lookup lands shortly; same names and signatures.
export function translator(key: string): string {
  return key;
}

export function setupTranslation(_locale?: string): void {}
