// Opens the client of build/ in the development host: `npx tsx dev-host/cli.ts [karvexmeetingurl://...]`.
// While one runs, a second start hands its link to it and ends.
import { launchDevHost } from "./launch";

const host = await launchDevHost({
  args: process.argv.slice(2),
  headless: process.env.KARVEX_DEV_HOST_HEADLESS === "1",
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
const stop = () => void host.close();
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
process.exit(await host.exited);
