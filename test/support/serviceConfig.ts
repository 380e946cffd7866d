import { type BuildSettings, resolveBuildSettings } from "../../common/config/buildSettings";

/**
 * Local settings with the web service, web application, files and socket on the given ports.
 * Tests hand them to the real `buildAppConfig` inside a mock of the config module (importing
 * the config module here would make that mock wait on itself).
 */
export function settingsOnPort(port: number, socketPort = port): BuildSettings {
  const base = "http://127.0.0.1";
  return resolveBuildSettings({
    KARVEX_PROFILE: "local",
    KARVEX_WS_URL: base,
    KARVEX_WS_PORT: String(port),
    KARVEX_FILES_URL: base,
    KARVEX_FILES_PORT: String(port),
    KARVEX_SOCKET_URL: base,
    KARVEX_SOCKET_PORT: String(socketPort),
    KARVEX_WWW_URL: `${base}:${port}`,
  });
}

/**
 * The config module with its record pointed at the given ports, for a `vi.mock` factory:
 * `vi.mock(".../config/appConfig", async (original) => (await import(".../serviceConfig")).configOnPort(await original(), server.port))`.
 */
export function configOnPort<M extends { buildAppConfig: (settings: BuildSettings) => unknown }>(
  config: M,
  port: number,
  socketPort = port,
) {
  return { ...config, AppConfig: config.buildAppConfig(settingsOnPort(port, socketPort)) };
}
