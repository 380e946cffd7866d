import type { MethodHandler } from "./method";
import { accountMethods } from "./methods/account";
import { deviceMethods } from "./methods/devices";
import { meetingToolMethods } from "./methods/meetingTools";
import { presenceMethods } from "./methods/presence";
import { votingMethods } from "./methods/votings";

/** Every method of the web service that the client calls. */
export const METHOD_CATALOG: Readonly<Record<string, MethodHandler>> = Object.freeze({
  ...accountMethods,
  ...presenceMethods,
  ...deviceMethods,
  ...votingMethods,
  ...meetingToolMethods,
});
