/*
 * Compares the wallet the app shows with the one the platform holds, which is read over plain HTTP
 * with a login of its own. The journeys that pay or cancel first note the balance and the passbook
 * lines, then act in the browser and check the difference against that note. This keeps them
 * independent of the starting balance, but the note must be taken before any money moves. Request
 * recorders and route handlers likewise have to be in place before the step they watch.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { API, APP, DEMO, rupees, signIn, useBrowser } from '../support';

const APPROVED = '9876500001';
/**
 * Looked up with an exact match, so it has to agree with the app's wording to the letter.
 */
const WAITING =
  'We received a payment that is still being confirmed. It will be added as soon as we reach the server.';

/**
 * The part of a passbook line that the journeys use. The direction lies in `type`, from which
 * `title` takes the sign.
 */
interface Line {
  amount: number;
  type: string;
  description: string | null;
}

/** The member's wallet as the platform holds it, asked for directly rather than through the app. */
async function walletOnPlatform(mobile: string): Promise<{ balance: number; lines: Line[] }> {
  // Unwraps the `data` envelope that the login, wallet and passbook answers share; without `init`
  // it sends a plain GET.
  const call = async (path: string, init: RequestInit = {}) => {
    const response = await fetch(API + path, init);
    return ((await response.json()) as { data: Record<string, unknown> }).data;
  };
  // Signs in anew on each call, so the check does not depend on the token the browser holds.
  const { token } = (await call('/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password: DEMO.password }),
  })) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  const wallet = await call('/wallet', { headers });
  const passbook = await call('/wallet/transactions', { headers });
  return { balance: wallet.wallet_balance as number, lines: passbook.transactions as Line[] };
}

/**
 * Builds the text the passbook shows for a line: a credit of 2000 becomes "+₹2,000", and any type
 * other than credit gets a minus.
 */
const title = (line: Line) => `${line.type === 'credit' ? '+' : '-'}${rupees(line.amount)}`;

/** The balance on the home tab's wallet strip, read from the strip's accessible name. */
async function stripBalance(page: Page): Promise<string> {
  const strip = page.getByRole('button', { name: /^Wallet Balance ₹[\d,]+ Passbook$/ });
  const name = (await strip.textContent()) ?? '';
  // The strip's text may run together, as in "₹12,500Passbook"; the pattern stops at the last
  // digit and gives "₹12,500". No match gives an empty string, which fails the caller's
  // comparison.
  return /₹[\d,]*\d/.exec(name)?.[0] ?? '';
}

async function openPassbook(page: Page) {
  await page.getByRole('button', { name: /^Wallet Balance ₹[\d,]+ Passbook$/ }).click();
  await page.getByText('AVAILABLE BALANCE').waitFor();
}

/** Text on the screen in front; screens below it stay in the page, out of sight. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The amounts of the passbook's lines, top to bottom, once the list has drawn `count` of them. */
async function passbookTitles(page: Page, count: number): Promise<string[]> {
  const titles = page.getByText(/^[+-]₹[\d,]+$/).filter({ visible: true });
  // Waits at most about five seconds (50 × 100 ms). If lines are still missing it returns what is
  // there, and the caller's comparison shows the gap.
  for (let i = 0; i < 50 && (await titles.count()) < count; i++) await page.waitForTimeout(100);
  return titles.allTextContents();
}

/** The car-list requests the page makes. */
function recordListRequests(page: Page): string[] {
  // The returned array keeps growing as requests go out, so callers read it at the end of the
  // stretch they watch.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (/\/v2-api\/cars(\/ready-to-sale)?$/.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

/**
 * Starts from the passbook and stops before the pay button, so each journey decides how the
 * payment goes.
 */
async function startTopUp(page: Page, chip: string) {
  await page.getByRole('button', { name: 'Add Funds' }).click();
  await page.getByText('CURRENT WALLET').waitFor();
  // Without `exact`, "₹2000" would also match the "Pay ₹2000 via Razorpay" button.
  await page.getByRole('button', { name: chip, exact: true }).click();
}

describe('the wallet', () => {
  const app = useBrowser();

  app.journey('the wallet strip opens the passbook with the platform’s lines', async () => {
    const page = await app.open();
    await signIn(page, APPROVED);
    const platform = await walletOnPlatform(APPROVED);
    // With no lines on the platform, the comparison below could pass on two empty lists.
    assert.ok(platform.lines.length > 0, 'the demo member has passbook lines');
    await openPassbook(page);
    await page.getByRole('heading', { name: 'Wallet Passbook' }).waitFor();
    await shown(page, rupees(platform.balance)).waitFor();
    assert.deepEqual(await passbookTitles(page, platform.lines.length), platform.lines.map(title));
    await page
      .getByText(/^Wallet top-up via Razorpay \(pay_seed/)
      .first()
      .waitFor();
  });

  app.journey(
    'a top-up of 2000 through the checkout reloads the passbook and reaches the home tab',
    async () => {
      const page = await app.open();
      await signIn(page, APPROVED);
      const before = await walletOnPlatform(APPROVED);
      // The first list has to be on screen before recording starts, or its own request would be
      // counted.
      await page.getByText(/^Page 1 of \d+/).waitFor();
      assert.equal(await stripBalance(page), rupees(before.balance));
      const lists = recordListRequests(page);

      await openPassbook(page);
      await startTopUp(page, '₹2000');
      await page.getByRole('button', { name: 'Pay ₹2000 via Razorpay' }).click();
      // The gateway's stand-in sheet.
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByText('₹2000 added — wallet updated').waitFor();

      const after = before.balance + 2000;
      await page.getByText('AVAILABLE BALANCE').waitFor();
      await shown(page, rupees(after)).waitFor();
      const titles = await passbookTitles(page, before.lines.length + 1);
      // The new line comes first and the older ones follow unchanged, which also rules out a
      // second credit.
      assert.deepEqual(titles, ['+₹2,000', ...before.lines.map(title)]);
      await page
        .getByText(/^Wallet top-up via Razorpay \(pay_(?!seed)/)
        .first()
        .waitFor();
      assert.equal((await walletOnPlatform(APPROVED)).balance, after);

      await page.getByRole('button', { name: 'Back' }).click();
      await page
        .getByRole('button', { name: `Wallet Balance ${rupees(after)} Passbook` })
        .waitFor();
      assert.deepEqual(lists, [], 'the home list was not asked for again');
    },
  );

  app.journey(
    'a top-up whose verification is lost is confirmed after a reload and credited once',
    async () => {
      const page = await app.open();
      await signIn(page, APPROVED);
      const before = await walletOnPlatform(APPROVED);
      // The gateway has taken the money; the app's word of it to the platform goes missing once.
      let verifications = 0;
      // The counter is compared before it goes up: the first request sees 0 and is cut off, the
      // second sees 1 and passes, leaving the count at 2. The handler belongs to the page and so
      // stays in force across the reload.
      await page.route('**/wallet/deposit/verify', (route) =>
        verifications++ === 0 ? route.abort('connectionreset') : route.continue(),
      );

      await openPassbook(page);
      await startTopUp(page, '₹1000');
      await page.getByRole('button', { name: 'Pay ₹1000 via Razorpay' }).click();
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await shown(page, WAITING).waitFor();
      assert.equal(
        await page.getByRole('button', { name: /^Pay ₹\d+ via Razorpay$/ }).count(),
        0,
        'no second payment is offered while the first waits',
      );
      // The platform has not heard of the payment yet, so its balance must be unchanged at this
      // point.
      assert.equal((await walletOnPlatform(APPROVED)).balance, before.balance);

      // The page opens where it was, on the top-up, and the start-up sends the proof again.
      await page.reload();
      await page.getByText('₹1000 added — wallet updated').waitFor();
      const after = before.balance + 1000;
      await page.getByText('CURRENT WALLET').waitFor();
      await shown(page, rupees(after)).waitFor();
      assert.equal(verifications, 2, 'the proof went out once more, however many asked');

      // A full load of the home address rather than a step back, so the app starts once more with
      // the payment already settled.
      await page.goto(`${APP}/`);
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
      await openPassbook(page);
      await shown(page, rupees(after)).waitFor();
      assert.deepEqual(await passbookTitles(page, before.lines.length + 1), [
        '+₹1,000',
        ...before.lines.map(title),
      ]);
      const platform = await walletOnPlatform(APPROVED);
      assert.equal(platform.balance, after);
      // Exactly one more line: a proof credited twice would add two, even if the balance were read
      // too early.
      assert.equal(platform.lines.length, before.lines.length + 1);

      // Another start and another top-up send nothing more: the proof was dropped once answered.
      await startTopUp(page, '₹2000');
      // The offer to pay shows that no payment is waiting any more, and it gives a stray request
      // time to be counted.
      await page.getByRole('button', { name: 'Pay ₹2000 via Razorpay' }).waitFor();
      assert.equal(verifications, 2);
    },
  );

  app.journey('closing the checkout says so and credits nothing', async () => {
    const page = await app.open();
    await signIn(page, APPROVED);
    const before = await walletOnPlatform(APPROVED);

    await openPassbook(page);
    await startTopUp(page, '₹5000');
    await page.getByRole('button', { name: 'Pay ₹5000 via Razorpay' }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Payment cancelled').waitFor();
    // After a cancel the same amount can be paid again, unlike after a payment that awaits
    // confirmation.
    await page.getByRole('button', { name: 'Pay ₹5000 via Razorpay' }).waitFor();

    const now = await walletOnPlatform(APPROVED);
    assert.equal(now.balance, before.balance);
    // The line count is checked beside the balance, since a credit and a debit that cancel out
    // would leave the balance alone unchanged.
    assert.equal(now.lines.length, before.lines.length);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('AVAILABLE BALANCE').waitFor();
    await shown(page, rupees(before.balance)).waitFor();
  });
});
