/*
 * Gives method handlers one shape of input and two shapes of result, a data record or a PDF, which
 * the caller tells apart by the `pdf` key.
 */
import type { PlatformContext } from "../context";
import type { Params } from "./params";

export interface MethodCall {
  ctx: PlatformContext;
  method: string;
  params: Params;
}

export type MethodResult =
  | { data: unknown /** Fields beside `data` at the top of the answer. */; top?: Record<string, unknown> }
  | { pdf: Buffer; fileName: string };

export type MethodHandler = (call: MethodCall) => MethodResult | Promise<MethodResult>;

export const ok = (data: unknown = {}, top?: Record<string, unknown>): MethodResult => ({ data, top });
