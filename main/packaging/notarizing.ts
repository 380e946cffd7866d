// Packaging step after signing: macOS builds go to Apple's notarisation service. The Apple ID,
// its app-specific password and the team id are settings of whoever runs the build.
import { notarize } from "@electron/notarize";

export interface SignedBuildContext {
  electronPlatformName: string;
  appOutDir: string;
  packager: { appInfo: { productFilename: string; id?: string }; config?: { appId?: string | null } };
}

export interface NotarizingDeps {
  notarize: (options: Record<string, unknown>) => Promise<unknown>;
  env: Readonly<Record<string, string | undefined>>;
  logError: (message: string) => void;
}

export const NOTARIZE_SETTINGS = {
  appleId: "APPLE_ID",
  appleIdPassword: "APPLE_APP_SPECIFIC_PASSWORD",
  teamId: "APPLE_TEAM_ID",
} as const;

const defaults: NotarizingDeps = {
  notarize: (options) => notarize(options as unknown as Parameters<typeof notarize>[0]),
  env: process.env,
  logError: (message) => console.error(message),
};

export async function notarizing(
  context: SignedBuildContext,
  deps: NotarizingDeps = defaults,
): Promise<unknown> {
  if (context.electronPlatformName !== "darwin") return undefined;
  const { appOutDir, packager } = context;
  const appPath = `${appOutDir}/${packager.appInfo.productFilename}.app`;
  const appleIdPassword = deps.env[NOTARIZE_SETTINGS.appleIdPassword] ?? "";
  try {
    return await deps.notarize({
      tool: "notarytool",
      appBundleId: packager.config?.appId ?? packager.appInfo.id,
      appPath,
      appleId: deps.env[NOTARIZE_SETTINGS.appleId] ?? "",
      appleIdPassword,
      teamId: deps.env[NOTARIZE_SETTINGS.teamId] ?? "",
    });
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    // The tool's output may echo its arguments; the password never reaches the log.
    const safe = appleIdPassword ? text.split(appleIdPassword).join("***") : text;
    deps.logError(`Notarisation of ${appPath} failed: ${safe}`);
    return null;
  }
}

export default (context: SignedBuildContext) => notarizing(context);
