/*
 * Starts the service from environment variables: it checks the settings, creates the app with two
 * boot-up hosts, listens, and prints the addresses in use. A bad port or delay throws before the
 * app is created, and a failure on the way ends the process with exit code 1.
 */
import path from 'node:path';

import { createService } from './server';

/**
 * Empty text counts as unset, because `Number('')` is 0 and would pass as a port. "80a" becomes
 * NaN and is refused.
 */
function portSetting(name: string, raw: string | undefined, fallback: number): number {
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${raw}"`);
  return port;
}

function delaySetting(name: string, raw: string | undefined): number {
  const ms = raw === undefined || raw === '' ? 0 : Number(raw);
  if (!Number.isFinite(ms) || ms < 0) throw new Error(`${name} must be a delay in ms, not "${raw}"`);
  return ms;
}

async function main(): Promise<void> {
  const port = portSetting('PORT', process.env.PORT, 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const distDir = process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist');
  const app = await createService({
    distDir,
    bootUpHosts: [
      { port: portSetting('BOOTUP_PORT_MAIN', process.env.BOOTUP_PORT_MAIN, 8081), delayMs: delaySetting('BOOTUP_DELAY_MAIN', process.env.BOOTUP_DELAY_MAIN) },
      { port: portSetting('BOOTUP_PORT_OTHER', process.env.BOOTUP_PORT_OTHER, 8082), delayMs: delaySetting('BOOTUP_DELAY_OTHER', process.env.BOOTUP_DELAY_OTHER) },
    ],
  });
  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real number is read from the listening
  // socket.
  const actual = typeof address === 'object' && address ? address.port : port;
  const hosts = (await app.inject({ url: '/__dev/bootup' })).json<{ bootUpHosts: { dm: string }[] }>().bootUpHosts;
  console.log(`Quillhaven stand-in service on http://${host}:${actual}/`);
  console.log(`Boot-up hosts: ${hosts.map((h) => `http://${h.dm}/`).join(', ')}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
