import type { AxiosStatic } from "axios";
import { AppConfig } from "../../../common/config/appConfig";
import { buildFormatParamsRequest, needsEncodingStep } from "./encodeParams";
import { InvalidAnswerError, isServiceEnvelope } from "./envelope";
import { normalizeParams } from "./normalizeParams";
import type { ServiceParams, ServiceRequest, ServiceResponse } from "./types";

export const METHOD_TIMEOUT_MS = 60_000;
export const TIMEOUT_REASON = "Función cancelada por timeout";

// The HTTP client loads with the first call, not with the first screen: it is not needed to draw it.
let httpClient: Promise<AxiosStatic> | null = null;
const loadHttpClient = () => {
  httpClient ??= import("axios").then((module) => module.default);
  // A failed load is tried again by the next call.
  httpClient.catch(() => {
    httpClient = null;
  });
  return httpClient;
};

/**
 * Runs one HTTP exchange that is cancelled after the time limit; the cancel fails with an empty
 * record, so callers find no server text and use their default.
 */
async function withTimeLimit<T>(
  axios: AxiosStatic,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(TIMEOUT_REASON);
  }, METHOD_TIMEOUT_MS);
  try {
    return await exchange(controller.signal);
  } catch (error) {
    if (timedOut && axios.isCancel(error)) throw {};
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function encodingStep(axios: AxiosStatic, data: ServiceParams): Promise<unknown> {
  // A hung web application must not keep the screen waiting for ever.
  const answer = await withTimeLimit(axios, (signal) =>
    axios.post(
      `${AppConfig.connectionWWW.url}/formatParams`,
      JSON.stringify(buildFormatParamsRequest(data)),
      {
        headers: { Accept: "*/*", "Content-Type": "application/json" },
        signal,
      },
    ),
  );
  return answer.data;
}

function methodBody(data: ServiceParams, encoded: unknown): ServiceParams {
  if (encoded === undefined || encoded === null || encoded === "") return data;
  return { idPersona: data.idPersona, TOKEN: data.TOKEN, _formatParams: encoded };
}

/**
 * The one call to the platform's web service. Completes with the HTTP answer for a 2xx status that
 * carries the service's envelope (a "pdf" call: any bytes); fails with the HTTP client's error, with
 * an `InvalidAnswerError` for a 2xx answer that is no envelope (a proxy's page, an empty or cut
 * body), or with an empty record after the 60 s cancel.
 */
export async function callWebService<T = unknown>(request: ServiceRequest): Promise<ServiceResponse<T>> {
  const axios = await loadHttpClient();
  const data = normalizeParams(request.data);
  const encoded = needsEncodingStep(request.method, data) ? await encodingStep(axios, data) : undefined;
  const { url, port } = AppConfig.connectionWS;
  const pdf = request.type === "pdf";
  const answer = await withTimeLimit(axios, (signal) =>
    axios.post(`${url}:${port}/${request.method}`, methodBody(data, encoded), {
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      responseType: pdf ? "arraybuffer" : "json",
      signal,
    }),
  );
  if (!pdf && !isServiceEnvelope(answer.data)) throw new InvalidAnswerError(request.method, answer.status);
  return answer;
}

/** The server's message of a failed call, when it sent one. */
export function serviceErrorText(error: unknown): string | undefined {
  const text = (error as { response?: { data?: { error?: unknown } } } | null)?.response?.data?.error;
  return typeof text === "string" && text !== "" ? text : undefined;
}
