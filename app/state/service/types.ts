import type { AxiosResponse } from "axios";

export type ServiceParams = Record<string, unknown>;

export interface ServiceRequest {
  method: string;
  data: ServiceParams;
  /** "pdf" asks for the answer as bytes. */
  type?: string;
}

/** The answer envelope of the web service. */
export interface ServiceEnvelope<T = unknown> {
  status?: string;
  funcName?: string;
  error?: string | null;
  data?: T;
}

export type ServiceResponse<T = unknown> = AxiosResponse<ServiceEnvelope<T>>;

export interface FormatParamsRequest {
  TOKEN?: unknown;
  idPersona?: unknown;
  data: string | null;
}
