// The update check at start: the packages' generic feed is a build setting, and a build without
// one (the local one) has nothing to ask.
import { SETTING_VARIABLES } from "../../common/config/buildSettings";

export interface Updater {
  setFeedURL(options: { provider: "generic"; url: string }): void;
  checkForUpdatesAndNotify(): Promise<unknown>;
}

export interface UpdateLog {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export function checkForUpdates(feedUrl: string, updater: Updater, log: UpdateLog): void {
  if (!feedUrl) {
    log.info(
      `No update feed in this build (${SETTING_VARIABLES.updateFeedUrl}): the update check is skipped`,
    );
    return;
  }
  try {
    updater.setFeedURL({ provider: "generic", url: feedUrl });
    updater.checkForUpdatesAndNotify().catch((error: unknown) => log.error("Update check failed", error));
  } catch (error) {
    log.error("Update check failed", error);
  }
}
