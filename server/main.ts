/*
 * Reads the environment, builds the server and listens, printing the bound address. Bad settings
 * or a failed listen end the process with code 1.
 */
import path from 'node:path';
import { createServer, DEFAULT_APP_DIR, listen } from './app.ts';
import { settingsFromEnv } from './settings.ts';

const host = process.env['HOST'] || '127.0.0.1';
const portText = process.env['PORT'] || '4200';
const port = Number(portText);
// Tests the text as well, since Number alone would accept "1e3" or turn " " into 0.
if (!/^\d+$/.test(portText) || port > 65535) {
  process.stderr.write(`PORT must be a number from 0 to 65535, not "${portText}"\n`);
  process.exit(1);
}
const appDir = process.env['APP_DIR'] ? path.resolve(process.env['APP_DIR']) : DEFAULT_APP_DIR;

const settings = (() => {
  try {
    return settingsFromEnv(process.env);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
})();
const server = createServer({ appDir, settings });
try {
  const address = await listen(server, port, host);
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  // Uses the bound port: with PORT=0 the system picks one.
  process.stdout.write(`Demo app and back end: http://${shownHost}:${address.port}/\n`);
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  process.stderr.write(`Cannot listen on ${host}:${port}: ${reason}\n`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close(() => process.exit(0));
    // Ends open connections, which would otherwise hold back the close callback and so the exit.
    server.closeAllConnections();
  });
}
