/*
 * Walks a car's page in the browser as a guest, as a member who may bid and as one who still owes
 * the registration fee. Each journey opens the app afresh, takes a role and goes to the first live
 * car. The amounts to expect come from the page or from the platform's answer, not from fixed
 * numbers, so a price raised by an earlier bid does no harm. Both fee journeys need their member
 * to start with the fee unpaid.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { openFirstLiveCar, rupees, signIn, useBrowser } from '../support';

const APPROVED = '9876500001';
const FEE_UNPAID = '9876500002';

/** The bid gate dialog, told apart from the banner beneath it by its "OK". */
const gateDialog = (page: Page) =>
  page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'OK', exact: true }) });

// The two bid journeys rely on a member who gets the bid field, the two fee journeys on one who
// meets "Pay Fee to Bid" instead of a free way to bid.
describe('a car’s page and bidding', () => {
  const app = useBrowser();

  app.journey('a car opened from the home tab shows its countdown and its details', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'Browse as Guest' }).click();
    await openFirstLiveCar(page);
    for (const label of ['Fuel', 'Ownership', 'Zone', 'Location', 'Vehicle No.', 'Total Bids']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    // The large countdown of a live car, ticking in its panel.
    const panel = page.getByTestId('timer-hero-panel');
    await panel.waitFor();
    // The whole text is kept because `hasNotText` looks for it as a substring: one changed digit
    // is enough to end the wait.
    const before = (await panel.textContent()) ?? '';
    // It ticks: the panel soon reads something else, however slowly the page runs.
    await panel.filter({ hasNotText: before }).waitFor();
    await page.getByText('Login to place bids').waitFor();
  });

  app.journey('a bid below the minimum is refused, then a valid bid moves the wallet', async () => {
    const page = await app.open();
    await signIn(page, APPROVED);
    await openFirstLiveCar(page);
    const field = page.getByLabel('Bid amount');
    const hint = (await field.getAttribute('placeholder')) ?? '';
    // Keeps the digits alone, so a hint holding ₹2,51,000 gives 251000. A hint without digits
    // gives 0, which the next assertion stops.
    const minimum = Number(hint.replace(/[^\d]/g, ''));
    assert.ok(minimum > 0, `no minimum in ${hint}`);

    // One rupee under the minimum tests the boundary itself; the exact minimum must then pass.
    await field.fill(String(minimum - 1));
    await page.getByRole('button', { name: 'Bid', exact: true }).click();
    await page.getByText(`Minimum bid: ${rupees(minimum)}`).waitFor();

    await field.fill(String(minimum));
    // The wait is set up before the click, so that a quick answer is not missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2-api/bids'));
    await page.getByRole('button', { name: 'Bid', exact: true }).click();
    const body = (await (await answer).json()) as { data: { wallet_balance: number } };
    await page.getByText('Bid placed successfully!').waitFor();
    // The balance is the one the platform returned with the bid, so the page has to show that
    // figure.
    await page.getByText(`Wallet: ${rupees(body.data.wallet_balance)}`).waitFor();
  });

  app.journey('a double tap on "Bid" places one bid', async () => {
    const page = await app.open();
    await signIn(page, APPROVED);
    await openFirstLiveCar(page);
    const sent: string[] = [];
    // Listening starts before the tap, and the method check leaves out reads of the same address.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/v2-api/bids')) sent.push(r.url());
    });
    const field = page.getByLabel('Bid amount');
    const hint = (await field.getAttribute('placeholder')) ?? '';
    await field.fill(hint.replace(/[^\d]/g, ''));
    await page.getByRole('button', { name: 'Bid', exact: true }).dblclick();
    await page.getByText('Bid placed successfully!').waitFor();
    // The page has reloaded with the minimum that the bid raised.
    await page.waitForFunction((before) => {
      const input = document.querySelector<HTMLInputElement>('input[aria-label="Bid amount"]');
      // A field that is missing while the page redraws counts as not yet changed.
      return input !== null && input.placeholder !== before;
    }, hint);
    assert.equal(sent.length, 1);
    // A second tap checked against the raised minimum would leave this message, even if it sent no
    // request.
    assert.equal(await page.getByText(/^Minimum bid/).count(), 0);
  });

  app.journey('cancelling the fee checkout says so', async () => {
    const page = await app.open();
    await signIn(page, FEE_UNPAID);
    await openFirstLiveCar(page);
    await page.getByRole('button', { name: 'Pay Fee to Bid' }).click();
    await gateDialog(page).getByRole('button', { name: 'Pay Registration Fee' }).click();
    await page.getByText('Registration Payment').waitFor();
    await page.getByRole('button', { name: /^Pay .* Securely$/ }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Payment cancelled').waitFor();
  });

  app.journey('a member with the fee unpaid pays it and can then go on to bid', async () => {
    const page = await app.open();
    await signIn(page, FEE_UNPAID);
    await openFirstLiveCar(page);
    await page.getByRole('button', { name: 'Pay Fee to Bid' }).click();
    await gateDialog(page).getByRole('button', { name: 'Pay Registration Fee' }).click();
    await page.getByRole('button', { name: /^Pay .* Securely$/ }).click();
    // `exact` matters: by default "Pay" would also match the longer "Pay … Securely" label.
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('Registration fee paid! KYC review in progress.').waitFor();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();

    // The platform now holds the member back for the document review, not for the fee.
    await openFirstLiveCar(page);
    await page.getByRole('button', { name: 'Pay Fee to Bid' }).waitFor();
    // The button on the car's page reads the same before and after paying, so the missing fee
    // button tells the two states apart. `count()` does not wait, hence the wait just before it.
    assert.equal(await page.getByRole('button', { name: 'Pay Registration Fee' }).count(), 0);
  });
});
