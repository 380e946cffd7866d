import type { FormatParamsRequest, ServiceParams } from "./types";

/** base64 of the percent-encoded JSON text; null when the record cannot be written. */
export function encodeParams(data: ServiceParams): string | null {
  try {
    return btoa(encodeURIComponent(JSON.stringify(data)));
  } catch (error) {
    console.error("No se pudieron codificar los parámetros", error instanceof Error ? error.message : error);
    return null;
  }
}

export function buildFormatParamsRequest(data: ServiceParams): FormatParamsRequest {
  return { TOKEN: data.TOKEN, idPersona: data.idPersona, data: encodeParams(data) };
}

/** Only a login that has no token yet goes to the web service without the encoding step. */
export function needsEncodingStep(method: string, data: ServiceParams): boolean {
  return !(method === "login_login" && !data.TOKEN);
}
