/*
 * Starts the development platform with settings from the environment, prints its addresses, demo
 * accounts and options, and keeps running until a signal stops it. The printed text is built from
 * the running platform and the seed data, with DEFAULT_SETTINGS filling in what the environment
 * leaves out.
 */
import { DEMO_ACCOUNTS } from "./demoAccounts";
import { SEED_MEETINGS } from "./seed";
import { startPlatform } from "./server";
import { DEFAULT_SETTINGS, PLATFORM_VARIABLES, settingsFromEnv } from "./settings";

// `npm run platform`: the development platform on 127.0.0.1, by default on port 4780.

const fromEnv = settingsFromEnv();
const platform = await startPlatform(fromEnv);
/**
 * The first seed meeting with an access code; if there is none, the link section is not printed.
 */
const codeMeeting = SEED_MEETINGS.find((m) => m.codigoReunion);

console.log(`
Plataforma Karvex de desarrollo en ${platform.url}
  servicio web y aplicación web  ${platform.url}/<método>, ${platform.url}/formatParams
  socket                         ${platform.url}/socketKarvex (Socket.IO, solo WebSocket)
  ficheros y fotos               ${platform.url}/ficheros_getFile, ${platform.url}/todayLowPhoto
  conferencia                    ${platform.url}/external_api.js
  visor de PDF                   ${platform.url}/pdf.js/web/viewer.html?file=...
  versión que anuncia            ${fromEnv.version ?? DEFAULT_SETTINGS.version}

Cuentas de demostración (contraseña: ${DEMO_ACCOUNTS[0]?.password}):`);
for (const account of DEMO_ACCOUNTS)
  console.log(`  ${account.email.padEnd(30)} ${account.nombre} — ${account.role}`);
if (codeMeeting)
  console.log(`
Acceso por enlace: ${platform.url}/reunion/${codeMeeting.codigoReunion} (contraseña: ${
    fromEnv.meetingPassword ?? DEFAULT_SETTINGS.meetingPassword
  })`);
console.log(`
Opciones: ${Object.values(PLATFORM_VARIABLES).join(", ")}. Ctrl+C para terminar.`);

/**
 * The process exits only after the platform has closed, with code 0.
 */
const stop = () => {
  platform.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
