import { callWebService, serviceErrorText } from "../service/callWebService";
import type { ServiceParams, ServiceResponse } from "../service/types";
import type { ActionData, ActionOf, ActionType, PlainAction } from "../store/actionData";
import type { AppDispatch, AppState, GetState } from "../store/configureStore";
import type { UserState } from "../user/userReducer";
import { getAuthParams } from "./credentials";

/** A meeting, person, voting or file id as the screens hand it over. */
export type Id = number | string;

export type CallbackERROR = (message?: string) => void;

/** What every operation accepts beside its own fields; `R` is what its `callbackOK` is handed. */
export interface Callbacks<R = void> {
  callbackOK?: (result: R) => void;
  callbackERROR?: CallbackERROR;
}

/** What the common shape of an operation reads of its parameters. */
interface FailureCallback {
  callbackERROR?: CallbackERROR;
}

/** An operation as dispatched to the store; it never rejects, results go to the callbacks and the store. */
export type Operation = (dispatch: AppDispatch, getState: GetState) => Promise<void>;
export type Thunk = (dispatch: AppDispatch, getState: GetState) => void;

/**
 * How a failure reaches `callbackERROR`:
 * - { defaultText }: the service's error text, or this text when there is none;
 * - { fixedText }: always this text (binary answers carry no readable error);
 * - "bare": called without a message;
 * - "never": not called, the failure is only logged.
 */
export type FailureReport = { defaultText: string | undefined } | { fixedText: string } | "bare" | "never";

export interface AnswerContext<P> {
  params: P;
  dispatch: AppDispatch;
  /** The state read once when the operation started. */
  state: AppState;
}

export interface OperationPlan<P extends FailureCallback> {
  method: string;
  type?: "pdf";
  /** The sent record; use `withCredentials` to merge the credentials the standard way. */
  data: (params: P, state: AppState) => ServiceParams;
  before?: (params: P, dispatch: AppDispatch) => void;
  /** Runs on a successful call; anything it throws, `callbackOK` included, counts as a failure. */
  onAnswer: (answer: ServiceResponse, context: AnswerContext<P>) => void | Promise<void>;
  failure: FailureReport;
}

/** The user slice as it may appear in a log: never the token or the session id. */
export function userForLog(user: UserState | undefined): Omit<UserState, "TOKEN" | "SESSION_ID"> | undefined {
  if (!user) return user;
  const { TOKEN: _token, SESSION_ID: _session, ...rest } = user;
  return rest;
}

export interface FailureSummary {
  message?: string;
  status?: number;
  error?: string;
}

/**
 * A failure reduced to what helps reading the log. HTTP client errors carry the request with its body
 * and headers (credentials, passwords), so only the message, the status and the server's text are kept.
 */
export function describeFailure(failure: unknown): FailureSummary {
  if (failure === null || failure === undefined) return {};
  if (typeof failure !== "object") return { message: String(failure) };
  const record = failure as { message?: unknown; response?: { status?: unknown } };
  const summary: FailureSummary = {};
  if (typeof record.message === "string") summary.message = record.message;
  if (typeof record.response?.status === "number") summary.status = record.response.status;
  const serverText = serviceErrorText(failure);
  if (serverText !== undefined) summary.error = serverText;
  return summary;
}

export function logFailure(method: string, state: AppState | undefined, failure: unknown) {
  console.log("ERROR", { ws: method, user: userForLog(state?.user), error: describeFailure(failure) });
}

function reportFailure(report: FailureReport, callbackERROR: CallbackERROR | undefined, failure: unknown) {
  if (!callbackERROR || report === "never") return;
  if (report === "bare") return callbackERROR();
  if ("fixedText" in report) return callbackERROR(report.fixedText);
  callbackERROR(serviceErrorText(failure) ?? report.defaultText);
}

/** Runs the failure branch: callback first, then the one log line; a throwing callback cannot skip the log. */
export function failOperation(
  method: string,
  state: AppState | undefined,
  report: FailureReport,
  callbackERROR: CallbackERROR | undefined,
  failure: unknown,
) {
  try {
    reportFailure(report, callbackERROR, failure);
  } catch (callbackFailure) {
    logFailure(method, state, callbackFailure);
  } finally {
    logFailure(method, state, failure);
  }
}

/** The one shape of a service operation: state read once, action before, call, answer, callbacks, log. */
export function serviceOperation<P extends FailureCallback>(plan: OperationPlan<P>) {
  return (params: P = {} as P): Operation =>
    async (dispatch, getState) => {
      let state: AppState | undefined;
      try {
        state = getState();
        plan.before?.(params, dispatch);
        const answer = await callWebService({
          method: plan.method,
          data: plan.data(params, state),
          type: plan.type,
        });
        await plan.onAnswer(answer, { params, dispatch, state });
      } catch (failure) {
        failOperation(plan.method, state, plan.failure, params.callbackERROR, failure);
      }
    };
}

/** The operation's own fields, the credentials merged over them (a key of both takes the credential), then `trailing`. */
export function withCredentials(
  own: ServiceParams,
  credentials: ServiceParams,
  trailing: ServiceParams = {},
) {
  return { ...own, ...credentials, ...trailing };
}

/** The user's credentials, read from the state at the operation's start. */
export const credentialsOf = (state: Pick<AppState, "user">): ServiceParams => ({
  ...getAuthParams(state.user),
});

/** Fields sent only when they hold a value. */
export function whenSet(fields: ServiceParams): ServiceParams {
  const kept: ServiceParams = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null && value !== "") kept[key] = value;
  }
  return kept;
}

/** The payload record under the answer body's `data`; its fields are the service's, unchecked. */
export function answerData(answer: ServiceResponse): Record<string, unknown> {
  const data = answer?.data?.data;
  return data !== null && typeof data === "object" ? (data as Record<string, unknown>) : {};
}

/** The action types whose data may be the answer body whole. */
type BodyActionType = {
  [K in ActionType]: ServiceResponse["data"] extends ActionData[K] ? K : never;
}[ActionType];

/** An action that carries the answer body whole. */
export const withBody =
  <K extends BodyActionType>(type: K) =>
  (answer: ServiceResponse): ActionOf<K> =>
    ({ type, data: answer.data }) as ActionOf<K>;

/** The answer body (the envelope) as a record, for actions that carry it whole. */
export function answerBody(answer: ServiceResponse): Record<string, unknown> {
  const body = answer?.data;
  return body !== null && typeof body === "object" ? (body as Record<string, unknown>) : {};
}

export interface ReportingPlan<P extends Callbacks> {
  method: string;
  /** The operation's own fields in the order sent; the credentials follow them. */
  fields: (params: P) => ServiceParams;
  /** Fields sent after the credentials, and only when they hold a value. */
  optional?: (params: P) => ServiceParams;
  before?: OperationPlan<P>["before"];
  /** The action issued with the answer. */
  after: (answer: ServiceResponse, params: P) => PlainAction;
  failure: FailureReport;
}

/** The usual operation: own fields and credentials sent, one action with the answer, then `callbackOK()`. */
export function reportingOperation<P extends Callbacks>(plan: ReportingPlan<P>) {
  const { fields, optional } = plan;
  return serviceOperation<P>({
    method: plan.method,
    data: (params, state) =>
      withCredentials(fields(params), credentialsOf(state), optional ? whenSet(optional(params)) : {}),
    before: plan.before,
    onAnswer: (answer, { params, dispatch }) => {
      dispatch(plan.after(answer, params));
      params.callbackOK?.();
    },
    failure: plan.failure,
  });
}
