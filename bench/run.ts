// Builds the benchmark the way the UI is shipped (one bundle, production mode, settings compiled
// in) and runs it with plain Node, so the figures are those of the built code.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { resolveBuildSettings } from "../common/config/buildSettings";

// A folder of its own: node_modules may be shared by several checkouts.
const dir = mkdtempSync(join(tmpdir(), "karvex-bench-build-"));
const outfile = join(dir, "storeBench.cjs");
await build({
  entryPoints: [join(import.meta.dirname, "storeBench.ts")],
  outfile,
  bundle: true,
  platform: "node",
  format: "cjs",
  target: "node20",
  minify: false,
  logLevel: "warning",
  define: {
    "process.env.NODE_ENV": '"production"',
    __KARVEX_BUILD_SETTINGS__: JSON.stringify(resolveBuildSettings({ KARVEX_PROFILE: "local" })),
  },
});
// Extra arguments go to Node, e.g. `npm run bench -- --cpu-prof`.
const result = spawnSync(process.execPath, [...process.argv.slice(2), outfile], { stdio: "inherit" });
rmSync(dir, { recursive: true, force: true });
process.exitCode = result.status ?? 1;
