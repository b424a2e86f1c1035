// One run of the end-to-end tests: the local backend on the port compiled into the web bundle
// (E2E_BACKEND_PORT, 8797), a static server for that bundle (E2E_WEB_DIR, dist-web) and a
// headless Chromium.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ADMIN_KEY_HEADER } from '../devtools/backend/admin_access';
import type { FaultRule } from '../devtools/backend/faults';
import { startBackend, type RunningBackend } from '../devtools/backend/server';
import { E2E_WEB_DIR } from '../scripts/e2e_web_dir';
import { E2E_BACKEND_PORT, loopbackOrigin, loopbackWebOrigins } from '../scripts/local_ports';
import { serveStatic, type StaticServer } from '../scripts/static_server';
import { chromiumPath } from './chromium_path';

const ROOT = join(__dirname, '..');
const WEB_DIR = join(ROOT, E2E_WEB_DIR);
const ARTIFACTS_DIR = join(__dirname, 'artifacts');
const PHONE_VIEWPORT = { width: 412, height: 915 } as const;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type ColorScheme = 'light' | 'dark';
export const COLOR_SCHEMES: readonly ColorScheme[] = ['light', 'dark'];

export interface PageSession {
  readonly page: Page;
  /** Saves a screenshot named after the test, its colour scheme and `label`. */
  shot(label: string): Promise<void>;
}

export interface Harness {
  readonly webUrl: string;
  /** Turns on a fault switch of the backend until `clearFaults`. */
  addFault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  resetBackend(): Promise<void>;
  /** Moves an order along as the depot would: "processing", "shipped", "delivered", "success" (completed), … */
  setOrderStatus(orderId: string, status: string): Promise<void>;
  /** The open password-reset token of an account, which the reset e-mail would carry. */
  passwordResetToken(email: string): Promise<string>;
  /**
   * Runs `body` on a fresh phone-sized page in `scheme`, then fails the test when the page
   * raised an uncaught error. A screenshot is saved at the end, marked when `body` failed.
   */
  withPage(name: string, scheme: ColorScheme, body: (session: PageSession) => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

function fileSlug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** A bundle built for another origin would fail every test for a reason that is hard to see. */
function assertBundleTalksTo(origin: string): void {
  const jsDir = join(WEB_DIR, '_expo', 'static', 'js', 'web');
  let bundles: string[];
  try {
    bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  } catch {
    bundles = [];
  }
  // The port must end where the origin does: one built for 8811 does not talk to 881.
  const compiledIn = new RegExp(`${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`);
  const built = bundles.some((name) => compiledIn.test(readFileSync(join(jsDir, name), 'utf8')));
  if (!built) {
    throw new Error(
      `${E2E_WEB_DIR} was not built for ${origin}; run "npm run export:web" first, with the same E2E_BACKEND_PORT and E2E_WEB_DIR`,
    );
  }
}

async function admin(backend: RunningBackend, method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${backend.url}/__admin${path}`, {
    method,
    headers: { [ADMIN_KEY_HEADER]: backend.adminKey, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__admin${path} answered ${response.status}: ${await response.text()}`);
}

interface PasswordResets {
  readonly data?: { readonly resets?: readonly { readonly email?: string; readonly token?: string }[] };
}

async function passwordResetToken(backend: RunningBackend, email: string): Promise<string> {
  const response = await fetch(`${backend.url}/__admin/password-resets`, { headers: { [ADMIN_KEY_HEADER]: backend.adminKey } });
  if (!response.ok) throw new Error(`GET /__admin/password-resets answered ${response.status}: ${await response.text()}`);
  const { data } = (await response.json()) as PasswordResets;
  const token = data?.resets?.find((reset) => reset.email === email.trim().toLowerCase())?.token;
  assert.ok(token, `the backend has no open password reset for ${email}`);
  return token;
}

/** The web server's port is picked at start, so the backend starts after it, allowing its origins. */
async function startBackendOnE2ePort(web: StaticServer): Promise<RunningBackend> {
  try {
    return await startBackend({ port: E2E_BACKEND_PORT, webOrigins: loopbackWebOrigins(web.port) });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The local backend could not listen on port ${E2E_BACKEND_PORT}, which ${E2E_WEB_DIR} is built for: ${reason}; ` +
        'set E2E_BACKEND_PORT to a free port and build again',
    );
  }
}

/** Starts the backend, the web server and Chromium; `close` stops them. For runs outside `node:test` (benchmarks). */
export async function startHarness(): Promise<Harness> {
  const origin = loopbackOrigin(E2E_BACKEND_PORT);
  assertBundleTalksTo(origin);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  let backend: RunningBackend | undefined;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await Promise.all([web?.close(), backend?.close()]);
  };
  try {
    web = await serveStatic({ root: WEB_DIR });
    backend = await startBackendOnE2ePort(web);
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  } catch (error) {
    await close();
    throw error;
  }
  const running = { backend, web, browser };

  return {
    webUrl: running.web.url,
    addFault: (rule) => admin(running.backend, 'POST', '/faults', rule),
    clearFaults: () => admin(running.backend, 'DELETE', '/faults'),
    resetBackend: () => admin(running.backend, 'POST', '/reset'),
    setOrderStatus: (orderId, status) => admin(running.backend, 'POST', `/orders/${encodeURIComponent(orderId)}/status`, { status }),
    passwordResetToken: (email) => passwordResetToken(running.backend, email),
    async withPage(name, scheme, body) {
      const context = await running.browser.newContext({ viewport: PHONE_VIEWPORT, colorScheme: scheme });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      const shotPath = (label: string) => join(ARTIFACTS_DIR, `${fileSlug(name)}-${scheme}${label ? `-${fileSlug(label)}` : ''}.png`);
      let failed = true;
      try {
        await body({
          page,
          shot: async (label) => {
            await page.screenshot({ path: shotPath(label) });
          },
        });
        failed = false;
      } finally {
        await page.screenshot({ path: shotPath(failed ? 'failed' : '') }).catch(() => undefined);
        // A shot of an earlier failure would outlive its fix.
        if (!failed) rmSync(shotPath('failed'), { force: true });
        await context.close();
      }
      assert.deepEqual(pageErrors, [], 'the page raised uncaught errors');
    },
    close,
  };
}

/**
 * Starts the harness before the file's tests and closes it after them; every test starts
 * with no fault switches and freshly seeded data.
 *
 * @example const harness = harnessForFile(); test('…', async () => { await harness().withPage(…) });
 */
export function harnessForFile(): () => Harness {
  let running: Harness | undefined;
  before(async () => {
    running = await startHarness();
  });
  afterEach(async () => {
    await running?.clearFaults();
    await running?.resetBackend();
  });
  after(async () => {
    await running?.close();
  });
  return () => {
    assert.ok(running, 'the end-to-end harness did not start');
    return running;
  };
}
