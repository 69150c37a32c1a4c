import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO, lastingLiveCard, useBrowser } from '../support';

const APPROVED = '9876500001';
const FEE_UNPAID = '9876500002';

const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement).catch(() => false);

/** What the focused control is called, for a message. */
const focusedName = (page: Page) =>
  page.evaluate<string>(
    `(document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '').trim()`,
  );

/** Presses Tab until `target` has the focus, and gives the names of the stops passed on the way. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
    if (await isFocused(target)) return stops;
  }
  throw new Error(`${most} presses of Tab never reached the control; passed: ${stops.join(' | ')}`);
}

/** Whether the focused element draws a focus ring the eye can see. */
const showsRing = (page: Page) =>
  page.evaluate<boolean>(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return false;
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  })()`);

/**
 * Whether the focused control shows that it has the focus: a ring of its own, or, for a text
 * field, a change of its frame (border, ring or shadow on the field or the boxes just around
 * it) that goes away when the field loses the focus and comes back with it.
 */
const showsFocus = (page: Page) =>
  page.evaluate<boolean>(`(async () => {
    const el = document.activeElement;
    if (!el || el === document.body) return false;
    const style = getComputedStyle(el);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return true;
    if (el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') return false;
    const boxes = [];
    for (let box = el; box && boxes.length < 4; box = box.parentElement) boxes.push(box);
    const look = () => boxes.map((box) => {
      const s = getComputedStyle(box);
      return [s.borderTopColor, s.borderTopWidth, s.outlineStyle, s.outlineWidth, s.boxShadow].join(' ');
    }).join(' | ');
    const drawn = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    const focused = look();
    el.blur();
    await drawn();
    const idle = look();
    el.focus();
    await drawn();
    return focused !== idle && look() === focused;
  })()`);

/**
 * Presses Tab from the top of the page through every stop until the focus leaves the page or
 * comes round again, and fails naming each stop that shows no focus.
 */
async function everyStopShowsFocus(page: Page, screen: string, most = 150) {
  await page.evaluate(
    `(document.activeElement instanceof HTMLElement) && document.activeElement.blur()`,
  );
  const seen = await page.evaluateHandle(() => new Set<Element>());
  const bare: string[] = [];
  let stops = 0;
  for (; stops < most; stops++) {
    await page.keyboard.press('Tab');
    const fresh = await seen.evaluate((set) => {
      const el = document.activeElement;
      if (!el || el === document.body || set.has(el)) return false;
      set.add(el);
      return true;
    });
    if (!fresh) break;
    if (!(await showsFocus(page))) bare.push(await focusedName(page));
  }
  assert.ok(stops > 3, `${screen}: only ${stops} Tab stop(s)`);
  assert.ok(stops < most, `${screen}: Tab never came round in ${most} presses`);
  assert.deepEqual(bare, [], `${screen}: ${bare.length} of ${stops} Tab stops show no focus`);
}

async function signInByKeyboard(page: Page, mobile: string) {
  const field = page.getByLabel('Mobile Number');
  const stops = await tabTo(page, field);
  assert.equal(stops.length, 1, `the first stop is the mobile number, not ${stops.join(' | ')}`);
  await page.keyboard.type(mobile);
  await tabTo(page, page.getByLabel('Password'), 1);
  await page.keyboard.type(DEMO.password);
  const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
  await tabTo(page, signIn, 3);
  assert.ok(await showsRing(page), 'the focused "Sign In" shows no focus ring');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
}

async function openFirstLiveCarByKeyboard(page: Page) {
  const card = await lastingLiveCard(page);
  await tabTo(page, card);
  assert.ok(await showsRing(page), 'the focused car card shows no focus ring');
  await page.keyboard.press('Enter');
  await page.getByText('Total Bids', { exact: true }).waitFor();
}

describe('the keyboard alone', () => {
  const app = useBrowser();

  app.journey('every stop of the home tab and of a car page shows the focus', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    await signInByKeyboard(page, APPROVED);
    await page.getByText(/^Page 1 of \d+/).waitFor();
    await everyStopShowsFocus(page, 'home');
    await openFirstLiveCarByKeyboard(page);
    await everyStopShowsFocus(page, 'car page');
  });

  app.journey('signs in in reading order, opens a car and places a bid', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    await signInByKeyboard(page, APPROVED);
    await openFirstLiveCarByKeyboard(page);

    const field = page.getByLabel('Bid amount');
    await tabTo(page, field);
    const hint = (await field.getAttribute('placeholder')) ?? '';
    const minimum = Number(hint.replace(/[^\d]/g, ''));
    assert.ok(minimum > 0, `no minimum in ${hint}`);
    await page.keyboard.type(String(minimum));
    await tabTo(page, page.getByRole('button', { name: 'Bid', exact: true }), 3);
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2-api/bids'));
    // Space works as well as Enter on a button.
    await page.keyboard.press('Space');
    assert.equal((await answer).status(), 200);
    await page.getByRole('alert').filter({ hasText: 'Bid placed successfully!' }).waitFor();
  });

  app.journey(
    'the bid gate takes the focus, keeps it, closes on Escape and gives it back',
    async () => {
      const page = await app.open();
      await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      await signInByKeyboard(page, FEE_UNPAID);
      await openFirstLiveCarByKeyboard(page);

      const locked = page.getByRole('button', { name: 'Pay Fee to Bid', exact: true });
      await tabTo(page, locked);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'OK', exact: true }).waitFor();

      // The focus is inside the dialog at once, and Tab never takes it out.
      const inside = () =>
        dialog.evaluate((el) => el.contains(document.activeElement)).catch(() => false);
      assert.ok(await inside(), 'the dialog did not take the focus');
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        assert.ok(await inside(), `Tab number ${i + 1} left the open dialog`);
        assert.ok(await showsRing(page), 'a control of the dialog shows no focus ring');
      }

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      for (let i = 0; i < 50 && !(await isFocused(locked)); i++) await page.waitForTimeout(50);
      assert.ok(await isFocused(locked), 'the focus did not return to "Pay Fee to Bid"');
    },
  );
});
