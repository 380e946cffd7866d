/*
 * Runs the unit tests in Node with local-profile build settings compiled in as a constant; a test
 * needing a DOM asks for jsdom in its own header comment.
 */
import { defineConfig } from "vitest/config";
import { resolveBuildSettings } from "./common/config/buildSettings.ts";

export default defineConfig({
  define: { __KARVEX_BUILD_SETTINGS__: JSON.stringify(resolveBuildSettings({ KARVEX_PROFILE: "local" })) },
  oxc: { jsx: { runtime: "automatic" } },
  test: {
    include: [
      "app/**/*.test.{ts,tsx}",
      "main/**/*.test.ts",
      "dev-platform/**/*.test.ts",
      "dev-host/**/*.test.ts",
      "common/**/*.test.ts",
      "test/unit/**/*.test.{ts,tsx}",
    ],
    environment: "node",
    testTimeout: 15000,
  },
});
