import { isRecord } from "../isRecord";
import type { AppDispatch, GetState } from "../store/configureStore";
import { buildMessageContext } from "./messageContext";
import { normalizeMessageData } from "./normalizeMessage";
import { recentDeliveries } from "./recentDeliveries";
import type { Deliveries } from "./sessionDeliveries";
import { type SocketLogger, socketLog } from "./socketLog";
import { hasNeededFields, SUBTIPO_TABLE } from "./subtipoTable";
import { MEETINGS_AREA, type SocketMessage } from "./types";

export interface SendHandlerParts {
  dispatch: AppDispatch;
  getState: GetState;
  /** Sends "cancelRetry" with a delivery id. */
  acknowledge: (idSocketMessage: unknown) => void;
  log?: SocketLogger;
  /** The delivery ids already seen; a handler of its own remembers only its own. */
  deliveries?: Deliveries;
}

function applyMeetingMessage(
  message: SocketMessage,
  { dispatch, getState }: SendHandlerParts,
  log: SocketLogger,
) {
  const state = getState();
  log("SOCKET MEETINGS", message);
  const meeting = state.meetings.currentMeeting;
  // Only messages of the meeting being attended change anything.
  if (!meeting || !isRecord(message.data) || message.data.idReunion !== meeting.idReunion) return;
  const rule =
    typeof message.subtipo === "string" && Object.hasOwn(SUBTIPO_TABLE, message.subtipo)
      ? SUBTIPO_TABLE[message.subtipo]
      : undefined;
  if (!rule) {
    log("SOCKET MEETINGS NO CONTROLADO", message);
    return;
  }
  const data = normalizeMessageData(message.data);
  if (!hasNeededFields(rule, data)) return;
  rule.run(buildMessageContext({ dispatch, state, meeting, data, log }));
}

/**
 * The handler of "send", one per connection. Messages are applied one at a time in arrival order,
 * a delivery that the service repeats (its acknowledgement came late or went down with a lost
 * connection) only once; every message that
 * carries a delivery id is acknowledged afterwards, repeats included, whatever its area or meeting
 * and even when applying it failed, so the service stops resending it.
 */
export function createSendHandler(parts: SendHandlerParts) {
  const log = parts.log ?? socketLog;
  const deliveries = parts.deliveries ?? recentDeliveries();
  return (message: SocketMessage) => {
    const received = isRecord(message) ? message : {};
    try {
      const id = received.idSocketMessage;
      const repeated = id !== undefined && id !== null && !deliveries.firstSeen(id);
      if (!repeated && received.tipo === MEETINGS_AREA) applyMeetingMessage(received, parts, log);
    } catch (failure) {
      log("SOCKET MEETINGS ERROR", failure);
    } finally {
      if (received.idSocketMessage !== undefined && received.idSocketMessage !== null) {
        try {
          parts.acknowledge(received.idSocketMessage);
        } catch (failure) {
          log("SOCKET cancelRetry failed", failure);
        }
      }
    }
  };
}
