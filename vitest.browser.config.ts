import { defineConfig } from "vitest/config";
import { resolveBuildSettings } from "./common/config/buildSettings.ts";

// Browser tests drive Debian's chromium against the built client; they share the local
// platform port, so files run one after another.
export default defineConfig({
  define: {
    __KARVEX_BUILD_SETTINGS__: JSON.stringify(
      resolveBuildSettings({ KARVEX_LOCAL_PORT: process.env.KARVEX_LOCAL_PORT, KARVEX_PROFILE: "local" }),
    ),
  },
  test: {
    include: ["test/browser/**/*.test.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
