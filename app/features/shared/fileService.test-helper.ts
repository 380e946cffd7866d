import { AppConfig } from "../../../common/config/appConfig";

/** An address of the platform's file service, the one host that receives the session token. */
export const fileServiceAddress = (pathAndQuery: string) =>
  `${AppConfig.connectionFiles.url}:${AppConfig.connectionFiles.port}${pathAndQuery}`;
