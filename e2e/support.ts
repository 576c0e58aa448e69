// Shared set-up for the browser scenarios: the web build served by a demo shop on a random
// port, driven in Chromium at phone size. Any page error fails the scenario.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoShop, type DemoShop } from '../demo-shop/server';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
export const SHOTS = path.join(ROOT, 'e2e', 'screenshots');
export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo123';

/** Chromium from CHROMIUM_PATH or the PATH; a clear message when there is none. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install the Debian package "chromium" ' +
      '(apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  );
}

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  if (browser) return browser;
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface Session {
  shop: DemoShop;
  page: Page;
  errors: string[];
  /** Save a screenshot under e2e/screenshots/<name>.png. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** A demo shop serving the web build, and a fresh phone-sized page opened on it. */
export async function openApp(options: { mirrors?: number } = {}): Promise<Session> {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error('No web build in dist/: run npm run build:web');
  const shop = await startDemoShop({ port: 0, mirrors: options.mirrors ?? 0, webRoot: DIST, progressMs: 0 });
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // A refused request the app handles (a 401, a dead mirror) is not a page fault.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  await page.goto(shop.url);
  mkdirSync(SHOTS, { recursive: true });
  return {
    shop,
    page,
    errors,
    shot: async (name) => {
      await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
    },
    close: async () => {
      await context.close();
      await shop.close();
    },
  };
}

/** Log in through the login screen with the demo credentials, typing the shop's address. */
export async function logIn(s: Session, password = DEMO_PASSWORD): Promise<void> {
  const { page } = s;
  await page.getByTestId('login-username').fill(DEMO_USER);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('服务器设置', { exact: true }).click();
  await page.getByTestId('login-server').fill(s.shop.url);
  await page.getByTestId('login-submit').click();
}
