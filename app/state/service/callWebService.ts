import axios from "axios";
import { AppConfig } from "../../../common/config/appConfig";
import { buildFormatParamsRequest, needsEncodingStep } from "./encodeParams";
import { normalizeParams } from "./normalizeParams";
import type { ServiceParams, ServiceRequest, ServiceResponse } from "./types";

export const METHOD_TIMEOUT_MS = 60_000;
export const TIMEOUT_REASON = "Función cancelada por timeout";

async function encodingStep(data: ServiceParams): Promise<unknown> {
  const answer = await axios.post(
    `${AppConfig.connectionWWW.url}/formatParams`,
    JSON.stringify(buildFormatParamsRequest(data)),
    {
      headers: { Accept: "*/*", "Content-Type": "application/json" },
    },
  );
  return answer.data;
}

function methodBody(data: ServiceParams, encoded: unknown): ServiceParams {
  if (encoded === undefined || encoded === null || encoded === "") return data;
  return { idPersona: data.idPersona, TOKEN: data.TOKEN, _formatParams: encoded };
}

/**
 * The one call to the platform's web service. Completes with the HTTP answer for any 2xx status;
 * fails with the HTTP client's error, or with an empty record after the 60 s cancel.
 */
export async function callWebService<T = any>(request: ServiceRequest): Promise<ServiceResponse<T>> {
  const data = normalizeParams(request.data);
  const encoded = needsEncodingStep(request.method, data) ? await encodingStep(data) : undefined;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(TIMEOUT_REASON);
  }, METHOD_TIMEOUT_MS);

  const { url, port } = AppConfig.connectionWS;
  try {
    return await axios.post(`${url}:${port}/${request.method}`, methodBody(data, encoded), {
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      responseType: request.type === "pdf" ? "arraybuffer" : "json",
      signal: controller.signal,
    });
  } catch (error) {
    if (timedOut && axios.isCancel(error)) throw {};
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The server's message of a failed call, when it sent one. */
export function serviceErrorText(error: unknown): string | undefined {
  const text = (error as { response?: { data?: { error?: unknown } } } | null)?.response?.data?.error;
  return typeof text === "string" && text !== "" ? text : undefined;
}
