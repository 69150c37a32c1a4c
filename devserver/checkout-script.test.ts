/*
 * Runs the checkout script in jsdom pages and drives its sheet with clicks and keys, while its
 * payment requests reach the real test server. The script text is fetched once before the tests,
 * and `page` evaluates it in a fresh window each time, so no sheet or listener carries over.
 * `depositOrder` creates an order for a new member, and `openCheckout` turns the checkout's
 * separate callbacks into one promise. Tests open the sheet, act on it and only then await the
 * outcome.
 */
import { JSDOM } from 'jsdom';

import { dataOf, platformForTests, TEST_KEY } from './test-support';

const platform = platformForTests();
let script: string;
/**
 * Each deposit order gets a new mobile number and so a new member, which keeps one test's payment
 * out of another's wallet balance.
 */
let nextMobile = 8300000000;

beforeAll(async () => {
  const response = await fetch(platform.server.checkoutScriptUrl);
  expect(response.headers.get('content-type')).toMatch(/^application\/javascript/);
  script = await response.text();
});

/**
 * The amount is in rupees here; `openCheckout` multiplies it by 100 because the checkout options
 * take paise.
 */
interface Order {
  razorpay_key_id: string;
  amount_inr: number;
  razorpay_order_id: string;
  deposit_id: number;
}

/**
 * The options are `unknown` so that a test can pass an object without a key and reach the runtime
 * check.
 */
type Window = JSDOM['window'] & { Razorpay: new (options: unknown) => Checkout };
interface Checkout {
  open(): Checkout;
  close(): void;
  on(event: string, handler: (payload: unknown) => void): Checkout;
}

/** A page of the web app that has loaded the checkout script from the platform. */
function page(): Window {
  // "outside-only" makes `window.eval` available without running scripts found in the page. The
  // button gives the focus test an element to return to.
  const dom = new JSDOM('<!doctype html><body><button id="opener">Add Funds</button></body>', {
    url: 'http://localhost:8081/',
    runScripts: 'outside-only',
  });
  const window = dom.window as Window;
  // The page's fetch is the real one, so the sheet's request reaches the real server.
  Object.assign(window, { fetch });
  // Evaluated this way, the script has no script element to read its address from, so it keeps the
  // origin that the platform wrote into the text.
  window.eval(script);
  return window;
}

function dialog(window: Window): Element | null {
  return window.document.querySelector('[role="dialog"]');
}

/** The button a screen reader announces with this name: its visible text. */
function button(window: Window, name: string): HTMLButtonElement {
  // An `aria-label` takes precedence over the text, as it does for a screen reader. With no sheet
  // open the list is empty, and the length check below fails instead of a later click on nothing.
  const matches = [...(dialog(window)?.querySelectorAll('button') ?? [])].filter(
    (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
  );
  expect(matches).toHaveLength(1);
  return matches[0] as HTMLButtonElement;
}

async function depositOrder(amount: number): Promise<{ token: string; order: Order }> {
  const { token } = await platform.bidder(String(nextMobile++), 0);
  const answer = await platform.call('POST', '/wallet/deposit/init', {
    token,
    body: { amount_inr: amount },
  });
  return { token, order: dataOf<Order>(answer) };
}

interface Outcome {
  kind: 'success' | 'failed' | 'dismissed';
  payload?: unknown;
}

function openCheckout(window: Window, order: Order): Promise<Outcome> {
  // The promise callback runs at once, so the sheet is already on the page when this function
  // returns. The first callback to fire settles the outcome and later ones have no effect.
  return new Promise((resolve) => {
    // An order of 1000 rupees is passed as 100000 paise, which the sheet must show as ₹1,000.00.
    const checkout = new window.Razorpay({
      key: order.razorpay_key_id,
      amount: Math.trunc(order.amount_inr * 100),
      currency: 'INR',
      name: 'Tarvello',
      description: 'Add funds to wallet',
      order_id: order.razorpay_order_id,
      prefill: { contact: '9876500001', email: 'a@example.com', name: 'Aarav Mehta' },
      theme: { color: '#1D4ED8' },
      handler: (response: unknown) => resolve({ kind: 'success', payload: response }),
      modal: { ondismiss: () => resolve({ kind: 'dismissed' }) },
    });
    // A failure arrives as an event, not through the options, so without this listener a failed
    // payment would leave the promise pending.
    checkout.on('payment.failed', (payload) => resolve({ kind: 'failed', payload }));
    checkout.open();
  });
}

describe('development checkout script', () => {
  it('shows a labelled sheet and hands a payment the platform accepts to the handler', async () => {
    const window = page();
    const { token, order } = await depositOrder(1000);
    const opener = window.document.getElementById('opener') as HTMLButtonElement;
    // The sheet remembers the focused element when it opens and gives the focus back on closing,
    // so the focus must be set first.
    opener.focus();
    // Awaiting here would hang, because nothing settles the outcome until a button is pressed.
    const outcome = openCheckout(window, order);

    const sheet = dialog(window)!;
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    const title = window.document.getElementById(sheet.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Tarvello');
    expect(sheet.textContent).toContain('Add funds to wallet');
    expect(sheet.textContent).toContain('₹1,000.00');
    expect(sheet.textContent).toMatch(/stand-in/);
    expect(window.document.activeElement).toBe(button(window, 'Pay'));

    button(window, 'Pay').click();
    const result = await outcome;
    expect(result.kind).toBe('success');
    const response = result.payload as Record<string, string>;
    // Sorting makes the check independent of key order, while `toEqual` still rejects a missing or
    // extra key.
    expect(Object.keys(response).sort()).toEqual([
      'razorpay_order_id',
      'razorpay_payment_id',
      'razorpay_signature',
    ]);
    expect(response.razorpay_order_id).toBe(order.razorpay_order_id);
    expect(dialog(window)).toBeNull();
    expect(window.document.activeElement).toBe(opener);

    // The handler's three fields are sent on unchanged, so this proves that the server accepts the
    // signature the sheet passed along.
    const verify = await platform.call('POST', '/wallet/deposit/verify', {
      token,
      body: { deposit_id: order.deposit_id, ...response },
    });
    expect(verify.status).toBe(200);
    // The member is new, so the balance equals the deposit exactly.
    expect(verify.json.data!.wallet_balance).toBe(1000);
  });

  it('reports "Fail" as a failed payment and takes no money', async () => {
    const window = page();
    const { order } = await depositOrder(2000);
    const outcome = openCheckout(window, order);
    button(window, 'Fail').click();
    const result = await outcome;
    // Only the inner error is matched loosely: it also carries `source` and `step`, which are not
    // checked here.
    expect(result).toEqual({
      kind: 'failed',
      payload: {
        error: expect.objectContaining({
          code: 'BAD_REQUEST_ERROR',
          description: expect.any(String),
          reason: 'payment_failed',
          metadata: { order_id: order.razorpay_order_id },
        }),
      },
    });
    expect(dialog(window)).toBeNull();
    // The order is still unpaid at the gateway.
    const response = await fetch(`${platform.server.url}/checkout/v1/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: TEST_KEY, order_id: order.razorpay_order_id }),
    });
    // The gateway refuses an order that has already been paid, so a successful payment now proves
    // that "Fail" captured nothing.
    expect(response.status).toBe(200);
  });

  it.each([
    ['the Cancel button', (w: Window) => button(w, 'Cancel').click()],
    [
      'the Escape key',
      (w: Window) => w.document.dispatchEvent(new w.KeyboardEvent('keydown', { key: 'Escape' })),
    ],
  ])('calls modal.ondismiss for %s', async (_label, dismiss) => {
    const window = page();
    const { order } = await depositOrder(1000);
    const outcome = openCheckout(window, order);
    // The window is passed in because each case creates its own. The key event is built from that
    // window's constructor, since jsdom rejects event objects that are not its own.
    dismiss(window);
    expect(await outcome).toEqual({ kind: 'dismissed' });
    expect(dialog(window)).toBeNull();
  });

  it('reports a payment the gateway refuses as a failure with its words', async () => {
    const window = page();
    const { order } = await depositOrder(1000);
    // Paying directly first uses up the order, so the sheet's own attempt is the second one and
    // gets refused.
    await fetch(`${platform.server.url}/checkout/v1/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: TEST_KEY, order_id: order.razorpay_order_id }),
    });
    const outcome = openCheckout(window, order);
    button(window, 'Pay').click();
    const result = await outcome;
    expect(result.kind).toBe('failed');
    // The server's description must come through; the script's general wording is used only when
    // the answer has none.
    expect((result.payload as { error: { description: string } }).error.description).toMatch(
      /already been paid/,
    );
  });

  it('refuses to start without a key', () => {
    const window = page();
    // The check is in the constructor, so the error comes before `open` could put a sheet on the
    // page.
    expect(() => new window.Razorpay({ amount: 100, order_id: 'order_x' })).toThrow(/key/);
    expect(dialog(window)).toBeNull();
  });
});
