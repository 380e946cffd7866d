// Packaging settings (electron-builder). Run after `npm run build`:
//   npx electron-builder [--mac|--win|--linux]   (this file is found by its name)
// KARVEX_LIBPNG15_DIR names the directory holding libpng15.so.15.30.0 and its libpng15.so.15
// link for the Linux packages. Notarisation reads APPLE_ID, APPLE_APP_SPECIFIC_PASSWORD and
// APPLE_TEAM_ID from the environment of whoever builds.
const libpngDir = process.env.KARVEX_LIBPNG15_DIR || "vendor/libpng15";

module.exports = {
  appId: "com.karvex.meeting.desktop",
  productName: "Karvex Meeting",
  directories: { output: "dist", buildResources: "resources" },
  files: ["build/**/*", "!build/hooks/**", "resources/icons/icon-512x512.png", "package.json"],
  afterSign: "build/hooks/notarizing.cjs",
  protocols: [{ name: "Karvex Meeting", schemes: ["karvexmeetingurl"] }],
  mac: {
    category: "public.app-category.business",
    icon: "resources/icon.icns",
    hardenedRuntime: true,
    gatekeeperAssess: false,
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
    extraFiles: [
      { from: `${libpngDir}/libpng15.so.15.30.0`, to: "usr/lib/libpng15.so.15.30.0" },
      { from: `${libpngDir}/libpng15.so.15`, to: "usr/lib/libpng15.so.15" },
    ],
  },
};
