// Bundles the host program, the window script and the packaging hook into build/ (CommonJS).
// Electron, the conference kit and the electron-* packages stay outside: they load from the
// installed packages at run time.
import { type BuildOptions, build } from "esbuild";
import { resolveBuildSettings } from "../common/config/buildSettings";

const settings = resolveBuildSettings(process.env);
const common: BuildOptions = {
  bundle: true,
  platform: "node",
  format: "cjs",
  target: "node20",
  external: ["electron", "@jitsi/electron-sdk", "electron-*", "@electron/*"],
  define: { __KARVEX_BUILD_SETTINGS__: JSON.stringify(settings) },
  logLevel: "warning",
};

await Promise.all([
  build({ ...common, entryPoints: ["main/electron/main.ts"], outfile: "build/main.cjs" }),
  build({ ...common, entryPoints: ["main/electron/windowScript.ts"], outfile: "build/window.cjs" }),
  build({ ...common, entryPoints: ["main/packaging/notarizing.ts"], outfile: "build/hooks/notarizing.cjs" }),
]);
console.log("host built: build/main.cjs, build/window.cjs, build/hooks/notarizing.cjs");
