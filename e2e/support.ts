import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type LaunchOptions,
  type Page,
} from 'playwright-core';

import { encodePng } from '../devserver/png';
import { CHROMIUM_ARGS } from '../scripts/dev/harness.mjs';

export const APP = process.env.TARVELLO_E2E_APP ?? '';
export const API = process.env.TARVELLO_E2E_API ?? '';
const UPLOADS = process.env.TARVELLO_E2E_UPLOADS ?? '';
/**
 * How many times slower than this machine the pages' CPU runs (1: full speed). A slow phone
 * is a busy machine: late effects, batched rendering and waits that read once instead of
 * waiting for a condition only show there.
 */
export const CPU_SLOWDOWN = Number(process.env.TARVELLO_E2E_CPU ?? '1');

/** How a journey starts the system Chromium that e2e/run.mjs found, with the harness's flags. */
export const LAUNCH = {
  executablePath: process.env.CHROMIUM_PATH,
  headless: true,
  args: CHROMIUM_ARGS,
} satisfies LaunchOptions;

export const DEMO = {
  password: process.env.TARVELLO_DEV_DEMO_PASSWORD ?? 'demo1234',
};

/** Rupees as the app writes them: "₹1,23,456". */
export const rupees = (n: number) => `₹${new Intl.NumberFormat('en-IN').format(Math.round(n))}`;

/** Signs a member (a demo one unless a password is given) in and waits for the main shell. */
export async function signIn(page: Page, mobile: string, password = DEMO.password) {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
}

/**
 * Taps a tab of the shell and waits until the shell shows it. The switch comes a frame after
 * the tap, and every tab stays in the page behind the one shown: what a journey looks for next
 * could otherwise be found in the tab it is leaving.
 */
export async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

/**
 * The first live car of the home list that is not about to end. Some seeded auctions end
 * minutes after the platform starts, while the journeys still run: a car that ends between
 * the list and its page would open as a closed one.
 */
export async function lastingLiveCard(page: Page) {
  await page.getByText(/^Page 1 of \d+/).waitFor();
  const answer = await fetch(`${API}/cars?view=live&page=1&per_page=10`);
  const { cars } = ((await answer.json()) as { data: { cars: { auction_end_time: string }[] } })
    .data;
  const lasting = cars.findIndex(
    (c) => new Date(c.auction_end_time.replace(' ', 'T')).getTime() - Date.now() > 10 * 60_000,
  );
  return page.getByRole('button', { name: /^LIVE / }).nth(Math.max(lasting, 0));
}

/** Opens the first live car of the home list that is not about to end, and waits for its page. */
export async function openFirstLiveCar(page: Page) {
  await (await lastingLiveCard(page)).click();
  await page.getByText('Total Bids', { exact: true }).waitFor();
}

/** A small picture of one colour, as a phone's gallery hands over; each shade its own bytes. */
export function picture(red: number, green = 40): Buffer<ArrayBuffer> {
  const size = 8;
  const rgb = new Uint8Array(size * size * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set([red, green, 160], i);
  return encodePng(size, size, rgb);
}

/** A mouse dragging the page down from y0 to y1 at x, as a member pulls a list to refresh. */
export async function dragDown(page: Page, x: number, y0: number, y1: number) {
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.mouse.move(x, y1, { steps: 12 });
  await page.mouse.up();
}

export interface RecordedUpload {
  /** The request's path on the platform, query included. */
  readonly path: string;
  readonly contentType: string;
  readonly body: Buffer;
}

/** The multipart uploads the app sent the platform, byte for byte, oldest first. */
export async function recordedUploads(): Promise<RecordedUpload[]> {
  if (!UPLOADS) throw new Error('run the journeys through e2e/run.mjs');
  const kept = (await (await fetch(UPLOADS)).json()) as {
    path: string;
    contentType: string;
    body: string;
  }[];
  return kept.map((u) => ({ ...u, body: Buffer.from(u.body, 'base64') }));
}

const ARTIFACTS = join(__dirname, 'artifacts');

/**
 * Runs the page's scripts, style and layout `rate` times slower, as a slow phone or a busy
 * machine does: late effects, batched list rendering and scroll anchoring only show there.
 */
export async function slowCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  throttled.set(page, cdp);
}

// The pages slowed through a DevTools session of their own.
const throttled = new WeakMap<Page, CDPSession>();

/**
 * Takes the page's network away or gives it back. A page that also has a DevTools session of
 * its own (a slowed one) comes back from a reload online in Chromium's eyes, whatever the
 * context says, so that session is told as well.
 */
export async function setOffline(page: Page, offline: boolean) {
  const cdp = throttled.get(page);
  const tellSession = async () => {
    if (!cdp) return;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  };
  // Coming back, the page hears "online" from the context's change: by then every way out must
  // be open again, or what it loads at that moment fails as if still offline.
  if (!offline) await tellSession();
  await page.context().setOffline(offline);
  if (offline) await tellSession();
}

/**
 * One browser per journey file and a fresh context per test; a failing test leaves a
 * screenshot behind in e2e/artifacts.
 */
export function useBrowser() {
  let browser: Browser;
  const session: { context: BrowserContext; page: Page } = {} as never;

  before(async () => {
    if (!APP) throw new Error('run the journeys through e2e/run.mjs');
    browser = await chromium.launch(LAUNCH);
  });

  afterEach(async () => {
    await session.context?.close();
  });

  after(async () => {
    await browser?.close();
  });

  return {
    /**
     * Opens the app in a phone-sized window; `touch` gives it a touch screen as a phone has.
     * The app's service worker is kept out unless `worker` asks for it: a journey that holds
     * back or reroutes the page's requests must see them, and a worker that came up during an
     * earlier page of the same journey would answer them from its cache instead.
     */
    async open(
      path = '/',
      { touch = false, worker = false }: { touch?: boolean; worker?: boolean } = {},
    ): Promise<Page> {
      session.context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: touch,
        serviceWorkers: worker ? 'allow' : 'block',
      });
      // Every page of the context is slowed, a window the app opens itself included.
      const slowed = new Map<Page, Promise<void>>();
      const slow = (page: Page) => {
        if (!slowed.has(page)) slowed.set(page, slowCpu(page, CPU_SLOWDOWN));
        return slowed.get(page);
      };
      if (CPU_SLOWDOWN > 1) session.context.on('page', (page) => void slow(page));
      session.page = await session.context.newPage();
      // The first page is at its slowed rate before the app's first script runs.
      if (CPU_SLOWDOWN > 1) await slow(session.page);
      await session.page.goto(APP + path);
      return session.page;
    },
    /** A test whose failure leaves a screenshot of the page as it was. */
    journey(name: string, body: () => Promise<void>) {
      test(name, async () => {
        try {
          await body();
        } catch (e) {
          if (session.page) {
            mkdirSync(ARTIFACTS, { recursive: true });
            await session.page
              .screenshot({ path: join(ARTIFACTS, `${name.replace(/\W+/g, '-')}.png`) })
              .catch(() => undefined);
          }
          throw e;
        }
      });
    },
  };
}

/** A new member straight from the platform's registration, so the fee is still due. */
export async function registerMember(): Promise<{ mobile: string; password: string }> {
  const mobile = `9${randomInt(100_000_000, 999_999_999)}`;
  const password = 'fee-due-1';
  const form = new FormData();
  const fields: Record<string, string> = {
    full_name: 'Meera Iyer',
    mobile_no: mobile,
    email_id: `meera.${mobile}@example.in`,
    aadhar_no: `4${mobile}0`,
    pan_no: `MEERA${mobile.slice(-4)}K`,
    password,
    address: 'Adyar, Chennai',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const name of ['aadhar_photo_front', 'aadhar_photo_back', 'pan_photo']) {
    form.append(name, new Blob([picture(200)], { type: 'image/png' }), `${name}.png`);
  }
  const answer = await fetch(`${API}/auth/register`, { method: 'POST', body: form });
  const body = (await answer.json()) as { success: boolean; message?: string };
  assert.ok(body.success, body.message);
  return { mobile, password };
}
