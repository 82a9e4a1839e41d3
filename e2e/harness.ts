import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import type { FastifyInstance } from 'fastify';

import type { FaultSettings } from '../service/faults';
import { createService, type BootUpHostOptions, type ServiceOptions } from '../service/server';

import { noForeignNamesArg, RequestGuard } from './requestGuard';

export const root = path.join(__dirname, '..');
export const artifacts = path.join(__dirname, 'artifacts');

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface Stack {
  baseUrl: string;
  /** Origins of the two boot-up hosts (main host first); empty when started without them. */
  bootUpUrls: string[];
  service: FastifyInstance;
  browser: Browser;
  newPage(): Promise<Page>;
  /** Sets faults of the main service, or of boot-up host 0 or 1; `{reset: true}` clears them. */
  setFaults(faults: FaultSettings | { reset: true }, bootUpHost?: 0 | 1): Promise<void>;
  /** Calls a development endpoint of the main service ("/__dev/..."), answering its JSON. */
  dev(path: string, body?: unknown): Promise<unknown>;
  /** Requests to addresses outside this machine since the last call (all aborted); a test that means to make one takes it here. */
  takeForeignRequests(): string[];
  close(): Promise<void>;
}

export interface StackOptions extends Omit<ServiceOptions, 'distDir' | 'bootUpHosts'> {
  /**
   * The boot-up hosts' delays and faults; both start on free ports unless this is false. By default their
   * "/appdm" answers name the main service in `dm`, so the app stays on the origin of the web build.
   */
  bootUpHosts?: [BootUpHostOptions, BootUpHostOptions] | false;
}

async function sendJson(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return res.json();
}

/** Starts the stand-in service with the web build on a free loopback port and a headless Chromium. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const { bootUpHosts = [{ dmIsMain: true }, { dmIsMain: true }], ...rest } = options;
  const service = await createService({ ...rest, ...(bootUpHosts ? { bootUpHosts } : {}), distDir: path.join(root, 'dist') });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const { port } = service.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const hosts = (await sendJson(`${baseUrl}/__dev/bootup`, undefined)) as { bootUpHosts: { dm: string }[] };
  const bootUpUrls = hosts.bootUpHosts.map((h) => `http://${h.dm}`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', noForeignNamesArg],
  });
  // Every context of this browser, however a test makes it, aborts requests that would leave the machine.
  const guard = new RequestGuard();
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    await guard.install(context);
    return context;
  };
  return {
    baseUrl,
    bootUpUrls,
    service,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      return context.newPage();
    },
    async setFaults(faults, bootUpHost) {
      const origin = bootUpHost === undefined ? baseUrl : bootUpUrls[bootUpHost];
      if (!origin) throw new Error(`no boot-up host ${bootUpHost}`);
      await sendJson(`${origin}/__dev/faults`, faults);
    },
    dev: (devPath, body) => sendJson(baseUrl + devPath, body),
    takeForeignRequests: () => guard.take(),
    async close() {
      const late = guard.take();
      guard.dispose();
      await browser.close();
      const closing = service.close();
      service.server.closeAllConnections();
      await closing;
      if (late.length > 0) throw new Error(`requests to addresses outside this machine (aborted):\n  ${late.join('\n  ')}`);
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Polls `get` every 50 ms until it gives a truthy value; fails naming `what` after `ms`. */
export async function waitUntil<T>(
  page: Page,
  get: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  what: string,
  ms = 15000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await get();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}
