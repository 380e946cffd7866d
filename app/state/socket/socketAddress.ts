import type { AppConfigRecord } from "../../../common/config/appConfig";

/** The socket service's address: the resource is the Socket.IO namespace. */
export function socketAddress({ connectionSocket }: Pick<AppConfigRecord, "connectionSocket">): string {
  return `${connectionSocket.url}:${connectionSocket.port}/${connectionSocket.resource}`;
}
