// Packaging settings (electron-builder), made from the same build settings the client is
// compiled with. electron-builder.ts at the project root hands them to the packager.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Configuration } from "electron-builder";
import { resolveBuildSettings } from "../../common/config/buildSettings";

/** Directory holding libpng15.so.15.30.0 and its link libpng15.so.15 for the Linux packages. */
export const LIBPNG15_VARIABLE = "KARVEX_LIBPNG15_DIR";
export const LIBPNG15_DEFAULT_DIR = "vendor/libpng15";
export const LIBPNG15_FILES = ["libpng15.so.15.30.0", "libpng15.so.15"] as const;

type Env = Readonly<Record<string, string | undefined>>;

/** Electron's fuses, set in the packaged binary: what an installed build's environment may not change. */
export const HARDENING_FUSES = {
  runAsNode: false,
  enableNodeOptionsEnvironmentVariable: false,
  enableNodeCliInspectArguments: false,
  enableCookieEncryption: true,
  onlyLoadAppFromAsar: true,
  // macOS and Windows check the archive against the hash signed into the binary; Linux ignores it.
  enableEmbeddedAsarIntegrityValidation: true,
  // Stays on: the UI page is a file page, since only file pages may reach into the conference frame's
  // window, as the conference kit's render side does (screen sharing, power events, Wi-Fi statistics).
  grantFileProtocolExtraPrivileges: true,
} as const satisfies NonNullable<Configuration["electronFuses"]>;

/** Stops a Linux package that would ship without the PNG 1.5 run time. */
export function checkLibpng15(dir: string): void {
  const missing = LIBPNG15_FILES.filter((file) => !existsSync(join(dir, file)));
  if (missing.length === 0) return;
  throw new Error(
    `The Linux packages carry the PNG 1.5 run time, but ${missing.join(" and ")} ${missing.length > 1 ? "are" : "is"} missing in ${dir}. ` +
      `Set ${LIBPNG15_VARIABLE} to the directory holding ${LIBPNG15_FILES.join(" and its link ")} (default: ${LIBPNG15_DEFAULT_DIR}).`,
  );
}

export function packagerConfig(env: Env, projectDir = process.cwd()): Configuration {
  const settings = resolveBuildSettings(env);
  const libpngDir = resolve(projectDir, env[LIBPNG15_VARIABLE] || LIBPNG15_DEFAULT_DIR);
  return {
    appId: "com.karvex.meeting.desktop",
    productName: "Karvex Meeting",
    directories: { output: "dist", buildResources: "resources" },
    files: ["build/**/*", "!build/hooks/**", "resources/icons/icon-512x512.png", "package.json"],
    beforePack: async (context: { electronPlatformName: string }) => {
      if (context.electronPlatformName === "linux") checkLibpng15(libpngDir);
    },
    // The only notarisation: it reads APPLE_ID, APPLE_APP_SPECIFIC_PASSWORD and APPLE_TEAM_ID, and
    // a failure is logged without stopping the build.
    afterSign: "build/hooks/notarizing.cjs",
    protocols: [{ name: "Karvex Meeting", schemes: ["karvexmeetingurl"] }],
    electronFuses: HARDENING_FUSES,
    // Written into the package as its update feed; the host skips the check without one.
    publish: settings.updateFeedUrl ? { provider: "generic", url: settings.updateFeedUrl } : null,
    mac: {
      category: "public.app-category.business",
      icon: "resources/icon.icns",
      hardenedRuntime: true,
      gatekeeperAssess: false,
      // The packager would notarise on its own with the same Apple settings, and stop the build
      // when that fails; the afterSign hook does it instead.
      notarize: false,
      entitlements: "entitlements.mac.plist",
      entitlementsInherit: "entitlements.mac.plist",
      extendInfo: {
        NSCameraUsageDescription: "Karvex Meeting usa la cámara en las reuniones.",
        NSMicrophoneUsageDescription: "Karvex Meeting usa el micrófono en las reuniones.",
      },
    },
    mas: {
      hardenedRuntime: false,
      entitlements: "resources/entitlements.mas.plist",
      entitlementsInherit: "resources/entitlements.mas.inherit.plist",
    },
    win: { icon: "resources/icon.ico", target: ["nsis"] },
    linux: {
      icon: "resources/icons",
      category: "Network",
      target: ["snap", "AppImage"],
      // biome-ignore lint/suspicious/noTemplateCurlyInString: electron-builder fills these in
      artifactName: "KarvexMeeting-${version}.${ext}",
      extraFiles: LIBPNG15_FILES.map((file) => ({ from: join(libpngDir, file), to: `usr/lib/${file}` })),
    },
    // A meeting needs the camera and the microphone; "default" keeps the plugs every Electron snap needs.
    snap: { plugs: ["default", "camera", "audio-record", "audio-playback"] },
  };
}
