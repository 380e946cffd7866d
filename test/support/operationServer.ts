import { vi } from "vitest";
import { startRecordingServer } from "./httpServer";

// Imported first by an operation test, before any module of the client: the client's service
// addresses point at this recording server for the whole file.

export const server = await startRecordingServer();

vi.mock("../../common/config/appConfig", async (original) => {
  const mocked = (await import("./serviceConfig")).configOnPort(
    await original<typeof import("../../common/config/appConfig")>(),
    server.port,
  );
  // A writable copy, so a test can switch the run mode.
  return { ...mocked, AppConfig: { ...mocked.AppConfig } };
});
