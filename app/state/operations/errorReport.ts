import { AppConfig } from "../../../common/config/appConfig";
import { callWebService } from "../service/callWebService";
import type { Person, UserState } from "../user/userReducer";
import { getAuthParams } from "./credentials";
import { describeFailure, type Thunk } from "./operation";

export interface ErrorReportArgs {
  msg?: string | null;
  url?: string | null;
  lineNo?: number | null;
  columnNo?: number | null;
  error?: unknown;
}

const FUNC_NAME = "errorMovil";
const SUBJECT_HEAD_LENGTH = 100;

export const browserText = () => `KarvexMeetingElectron versión ${AppConfig.version}`;

/** Up to and including the first line break, whatever its length; else the first 100 characters. */
export function subjectHead(message: string): string {
  const lineBreak = /\r\n|\r|\n/.exec(message);
  if (lineBreak) return message.slice(0, lineBreak.index + lineBreak[0].length);
  return message.slice(0, SUBJECT_HEAD_LENGTH);
}

/** The error's own fields in their order: a run-time error's stack and message first, then the rest. */
function errorFields(error: unknown): Record<string, unknown> {
  if (error === null || typeof error !== "object") return {};
  const fields: Record<string, unknown> = {};
  if (error instanceof Error) {
    fields.stack = error.stack;
    fields.message = error.message;
  }
  for (const name of Object.getOwnPropertyNames(error)) {
    fields[name] = (error as Record<string, unknown>)[name];
  }
  return fields;
}

/** JSON text that survives records referring to themselves: a broken detail must not stop the report. */
function safeJson(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_key, item) => {
    if (typeof item === "bigint") return String(item);
    if (item !== null && typeof item === "object") {
      if (seen.has(item)) return "[Circular]";
      seen.add(item);
    }
    return item;
  });
}

function personFields(person: Person | null): Record<string, unknown> {
  if (!person) return {};
  return {
    nombreCompleto: person.nombreCompleto,
    nombreEntorno: person.entorno?.nombre,
    email: person.email,
    ldap: person.ldap,
  };
}

export function buildErrorReport(args: ErrorReportArgs, user: UserState): Record<string, unknown> {
  const version = AppConfig.version;
  const message = args.msg === undefined || args.msg === null ? "" : String(args.msg);
  const browser = browserText();
  const detail = {
    url: args.url === undefined || args.url === null ? "" : String(args.url),
    lineNo: args.lineNo,
    columnNo: args.columnNo,
    ...errorFields(args.error),
  };
  const report: Record<string, unknown> = {
    browser,
    funcName: FUNC_NAME,
    errorStr: message === "" ? "No errorStr" : message,
    postURL: "no postURL",
    params: safeJson(detail),
    paramsWS: "no paramsWS",
    errorObj: "no errorObj",
  };
  if (args.msg !== undefined && args.msg !== null) report.text = message;
  Object.assign(report, {
    traza: "no traza",
    historial: "no historial",
    historial_Leyenda: "no historial leyenda",
    ...personFields(user.user),
    tolvane: JSON.stringify({
      subject: `${FUNC_NAME}: [versión: ${version}] ${subjectHead(message)}`,
      html: `Versión: [${version}] || Sistema Operativo: [${browser}] || ${message}`,
    }),
    ...getAuthParams(user),
  });
  return report;
}

/** One report per uncaught error while somebody is logged in; never in development mode. */
export const sendReportError =
  (args: ErrorReportArgs = {}): Thunk =>
  (_dispatch, getState) => {
    if (AppConfig.MODE === "DEV") return;
    const user = getState().user;
    if (!user?.TOKEN) return;
    const logFailure = (failure: unknown) => console.log("Error", describeFailure(failure));
    try {
      return callWebService({
        method: "error_enviarInformeDeError",
        data: buildErrorReport(args, user),
      }).then(() => console.log("Response"), logFailure);
    } catch (failure) {
      // Reporting runs inside the page's error hook: it must not raise an error of its own.
      logFailure(failure);
    }
  };
