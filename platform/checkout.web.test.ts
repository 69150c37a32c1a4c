/**
 * @jest-environment jsdom
 */
import { checkoutScript } from '../devserver/checkout-script';
import { CHECKOUT_KEY_MISSING, type CheckoutClient, type CheckoutOptions } from './checkout.types';
import {
  checkout,
  CHECKOUT_SCRIPT_FAILED,
  createScriptLoader,
  createWebCheckout,
  type Gateway,
  type GatewayFailure,
  type GatewayOptions,
  type GatewaySheet,
  SCRIPT_LOAD_TIMEOUT_MS,
} from './checkout.web';

/**
 * The `config` mock spells this address out again because Jest hoists `jest.mock` above the
 * imports and constants, so its factory would run before this constant has a value. Keep the two
 * equal, since the shared `checkout` loads the address from the mock.
 */
const SCRIPT_URL = 'http://127.0.0.1:8787/checkout/v1/checkout.js';

jest.mock('../core/config', () => ({
  config: { checkoutScriptUrl: 'http://127.0.0.1:8787/checkout/v1/checkout.js' },
}));

/**
 * The amount is in paise, so 600050 stands for 6,000.50 rupees.
 */
const options: CheckoutOptions = {
  key: 'rzp_test_tarvello_localdev',
  amount: 600050,
  currency: 'INR',
  name: 'Tarvello',
  description: 'Registration Fee',
  order_id: 'order_abcdefghijklmn',
  prefill: { contact: '9876500002', email: 'priya@example.com', name: 'Priya Nair' },
  theme: { color: '#7C3AED' },
};

type Page = typeof globalThis & { Razorpay?: unknown };
/**
 * The same object on which `gatewayOnPage` looks up `Razorpay`, so an assignment here is what the
 * loader sees as a gateway being present.
 */
const page = globalThis as Page;

/** A gateway that remembers every sheet it made, for a test to drive. */
function recordingGateway() {
  const sheets: {
    options: GatewayOptions;
    failed: ((response: GatewayFailure) => void)[];
    opened: number;
    closed: number;
  }[] = [];
  // Has to be constructible: the loader accepts a global only when its `typeof` is "function", and
  // the client calls it with `new`.
  const gateway: Gateway = class implements GatewaySheet {
    private readonly sheet;
    constructor(given: GatewayOptions) {
      this.sheet = {
        options: given,
        failed: [] as ((r: GatewayFailure) => void)[],
        opened: 0,
        closed: 0,
      };
      // The list and the instance share one record, so counts and handlers that change after
      // construction show up in `sheets`.
      sheets.push(this.sheet);
    }
    on(_event: 'payment.failed', handler: (r: GatewayFailure) => void) {
      this.sheet.failed.push(handler);
    }
    open() {
      this.sheet.opened += 1;
    }
    close() {
      // Only counts the call and raises no dismissal; a test that needs one calls `ondismiss`
      // itself.
      this.sheet.closed += 1;
    }
  };
  const last = () => {
    const sheet = sheets.at(-1);
    if (!sheet) throw new Error('no checkout sheet was made');
    return sheet;
  };
  return { gateway, sheets, last };
}

function recording(client: CheckoutClient) {
  // The array is returned while still empty and fills as outcomes arrive, so one reference can be
  // checked before and after an answer.
  const seen: [string, unknown][] = [];
  client.on('payment.success', (r) => seen.push(['payment.success', r]));
  client.on('payment.error', (r) => seen.push(['payment.error', r]));
  client.on('payment.external_wallet', (r) => seen.push(['payment.external_wallet', r]));
  return seen;
}

/** Lets every promise job that is ready run. */
async function flush() {
  // Each await lets one round of queued promise jobs run, and ten cover the chained `then` and
  // `catch` steps between the loader and the handlers. No timer is involved, so this also works
  // under fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const scripts = () => Array.from(document.querySelectorAll('script'));

/** Plays the browser's part for the newest script tag: it runs `define`, then reports. */
function finishLoading(define: () => void = () => {}) {
  const script = scripts().at(-1);
  if (!script) throw new Error('no script was injected');
  // Must come before the event: `onload` looks for the global synchronously, and finding none it
  // would reject the load.
  define();
  script.dispatchEvent(new Event('load'));
}

function failLoading() {
  const script = scripts().at(-1);
  if (!script) throw new Error('no script was injected');
  script.dispatchEvent(new Event('error'));
}

beforeEach(() => {
  // A gateway left by an earlier test would make the loaders resolve at once and inject nothing.
  // This does not reset the shared `checkout`, whose loader keeps its settled promise for the
  // whole file; a test that needs a fresh load creates its own loader.
  delete page.Razorpay;
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('loading the gateway script', () => {
  it('injects the configured script once, however many payments start', async () => {
    const { gateway, sheets } = recordingGateway();
    const first = checkout.create();
    const second = checkout.create();
    first.open(options);
    // The second client gets the promise the first one started. Being overtaken is counted per
    // client, so this open does not cancel the first and both show a sheet.
    second.open(options);
    expect(scripts().map((s) => [s.src, s.async])).toEqual([[SCRIPT_URL, true]]);
    finishLoading(() => (page.Razorpay = gateway));
    await flush();
    // By now the global exists, so the loader resolves with it directly. That gives the third
    // sheet without a second tag.
    first.open(options);
    await flush();
    expect(scripts()).toHaveLength(1);
    expect(sheets.map((s) => s.opened)).toEqual([1, 1, 1]);
  });

  it('uses a gateway already on the page without injecting anything', async () => {
    const { gateway, sheets } = recordingGateway();
    page.Razorpay = gateway;
    createWebCheckout(createScriptLoader(SCRIPT_URL)).create().open(options);
    await flush();
    expect(scripts()).toHaveLength(0);
    expect(sheets).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['cannot be fetched', () => failLoading()],
    ['loads without defining the gateway', () => finishLoading()],
  ])(
    'a script that %s ends the payment as an error, and the next one tries again',
    async (_l, end) => {
      // The same loader serves both attempts, because the retry depends on it dropping its
      // rejected promise.
      const loader = createScriptLoader(SCRIPT_URL);
      const client = createWebCheckout(loader).create();
      const seen = recording(client);
      client.open(options);
      end();
      await flush();
      expect(seen).toEqual([['payment.error', { code: null, message: CHECKOUT_SCRIPT_FAILED }]]);
      // A failed load takes its tag out of the page, so the single tag counted after the next open
      // can only be a new one.
      expect(scripts()).toHaveLength(0);

      const { gateway, sheets } = recordingGateway();
      client.open(options);
      expect(scripts()).toHaveLength(1);
      finishLoading(() => (page.Razorpay = gateway));
      await flush();
      expect(sheets).toHaveLength(1);
    },
  );

  it('a script that neither loads nor fails is given up, not waited for', async () => {
    // Has to precede `open`, which sets the load timeout synchronously; a timeout set on the real
    // clock would not move with `advanceTimersByTime`.
    jest.useFakeTimers();
    try {
      const client = createWebCheckout(createScriptLoader(SCRIPT_URL)).create();
      const seen = recording(client);
      client.open(options);
      // With the limit at 30,000 ms this stops at 29,999, where the load must still be pending;
      // the one further millisecond below gives it up.
      jest.advanceTimersByTime(SCRIPT_LOAD_TIMEOUT_MS - 1);
      await flush();
      expect(seen).toEqual([]);
      jest.advanceTimersByTime(1);
      await flush();
      expect(seen).toEqual([['payment.error', { code: null, message: CHECKOUT_SCRIPT_FAILED }]]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the gateway’s answers', () => {
  async function opened() {
    const { gateway, last, sheets } = recordingGateway();
    page.Razorpay = gateway;
    const client = createWebCheckout(createScriptLoader(SCRIPT_URL)).create();
    const seen = recording(client);
    client.open(options);
    // Even with the gateway already on the page the loader answers through a promise, so no sheet
    // exists until the queued jobs have run.
    await flush();
    return { client, seen, sheet: last(), sheets };
  }

  it('opens one sheet with the options, a success handler and a dismissal handler', async () => {
    const { sheet } = await opened();
    expect(sheet.opened).toBe(1);
    expect(sheet.options).toEqual({
      ...options,
      handler: expect.any(Function),
      modal: { ondismiss: expect.any(Function) },
    });
    expect(sheet.failed).toHaveLength(1);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof opened>>['sheet']) => void, [string, unknown]]>([
    [
      'a payment',
      (s) =>
        s.options.handler({
          razorpay_payment_id: 'pay_1',
          razorpay_order_id: 'order_abcdefghijklmn',
          razorpay_signature: 'f00d',
        }),
      [
        'payment.success',
        { paymentId: 'pay_1', orderId: 'order_abcdefghijklmn', signature: 'f00d' },
      ],
    ],
    [
      'a failed payment',
      (s) =>
        s.failed.forEach((h) =>
          h({
            error: {
              code: 'BAD_REQUEST_ERROR',
              description: 'Payment failed. No money was taken.',
            },
          }),
        ),
      [
        'payment.error',
        { code: 'BAD_REQUEST_ERROR', message: 'Payment failed. No money was taken.' },
      ],
    ],
    [
      'a failure without words',
      (s) => s.failed.forEach((h) => h({ error: { code: 'GATEWAY_ERROR' } })),
      ['payment.error', { code: 'GATEWAY_ERROR', message: null }],
    ],
    [
      'the member closing the sheet',
      (s) => s.options.modal.ondismiss(),
      ['payment.error', { code: null, message: null }],
    ],
  ])('%s arrives as one event', async (_label, answer, expected) => {
    const { seen, sheet } = await opened();
    // Delivery is synchronous once the sheet reports, so the result can be checked without another
    // flush.
    answer(sheet);
    expect(seen).toEqual([expected]);
  });

  it('a failed attempt closes the sheet, so that its dismissal and later tries are not heard', async () => {
    const { seen, sheet } = await opened();
    sheet.failed.forEach((h) =>
      h({ error: { code: 'BAD_REQUEST_ERROR', description: 'Declined' } }),
    );
    expect(sheet.closed).toBe(1);
    // The failure already marked this open as answered, so both this dismissal and the success
    // after it are dropped, leaving one event in `seen`.
    sheet.options.modal.ondismiss();
    sheet.options.handler({ razorpay_payment_id: 'pay_2' });
    expect(seen).toEqual([['payment.error', { code: 'BAD_REQUEST_ERROR', message: 'Declined' }]]);
  });

  it('after clear, nothing reaches the handlers', async () => {
    const { client, seen, sheet } = await opened();
    // The open stays current and unanswered, so its outcome is still emitted, but into the fresh
    // empty lists that `clear` put in place.
    client.clear();
    sheet.options.handler({ razorpay_payment_id: 'pay_1' });
    expect(seen).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['not a text', 7],
  ])('a key that is %s ends as an error, without loading the script', async (_label, key) => {
    const client = createWebCheckout(createScriptLoader(SCRIPT_URL)).create();
    const seen = recording(client);
    client.open({ ...options, key });
    // The error is queued as a promise job, so nothing may be heard before `open` has returned;
    // the flush then lets it through.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([['payment.error', { code: null, message: CHECKOUT_KEY_MISSING }]]);
    expect(scripts()).toHaveLength(0);
  });

  it('a gateway that refuses the options ends as an error with its words', async () => {
    // An ordinary function, since an arrow function cannot be called with `new`. The throw comes
    // from the constructor, so no sheet exists, and the client turns the error's message into the
    // outcome.
    page.Razorpay = function () {
      throw new Error('Razorpay: invalid amount');
    };
    const client = createWebCheckout(createScriptLoader(SCRIPT_URL)).create();
    const seen = recording(client);
    client.open(options);
    await flush();
    expect(seen).toEqual([['payment.error', { code: null, message: 'Razorpay: invalid amount' }]]);
  });

  it('a payment started again while the script loads shows one sheet, for the newer order', async () => {
    const { gateway, sheets } = recordingGateway();
    const client = createWebCheckout(createScriptLoader(SCRIPT_URL)).create();
    const seen = recording(client);
    client.open({ ...options, order_id: 'order_first' });
    // Both opens wait on one load. This one raises the client's open count from 1 to 2, so when
    // the script arrives the first finds 1 no longer current and makes no sheet.
    client.open({ ...options, order_id: 'order_second' });
    finishLoading(() => (page.Razorpay = gateway));
    await flush();
    expect(sheets.map((s) => s.options.order_id)).toEqual(['order_second']);
    sheets[0]?.options.handler({ razorpay_payment_id: 'pay_2' });
    expect(seen).toEqual([
      ['payment.success', { paymentId: 'pay_2', orderId: null, signature: null }],
    ]);
  });
});

describe('with the local platform’s checkout script', () => {
  const ORIGIN = 'http://127.0.0.1:8787';

  /** Opens a payment whose script tag gets the stand-in the platform serves. */
  async function openStandIn() {
    const client = createWebCheckout(createScriptLoader(SCRIPT_URL)).create();
    const seen = recording(client);
    client.open(options);
    // The script text runs in the page's global scope before the load event fires, so the
    // `Razorpay` it defines is there when `onload` looks for it.
    finishLoading(() => window.eval(checkoutScript(ORIGIN)));
    await flush();
    return { seen };
  }

  const sheetButton = (name: string) => {
    // Searched afresh on each call, because the dialog is in the document only while a sheet is
    // open.
    const buttons = Array.from(document.querySelectorAll('[role="dialog"] button'));
    const match = buttons.find((b) => b.textContent === name);
    if (!match) throw new Error(`no button named ${name}`);
    return match as HTMLButtonElement;
  };

  it('shows its sheet for the order, named by the options', async () => {
    await openStandIn();
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.textContent).toContain('Tarvello');
    expect(dialog?.textContent).toContain('Registration Fee');
    expect(dialog?.textContent).toContain('Order order_abcdefghijklmn');
  });

  it.each<[string, [string, unknown]]>([
    ['Cancel', ['payment.error', { code: null, message: null }]],
    [
      'Fail',
      [
        'payment.error',
        { code: 'BAD_REQUEST_ERROR', message: 'Payment failed. No money was taken.' },
      ],
    ],
  ])('its %s button ends the payment as the app expects', async (name, expected) => {
    const { seen } = await openStandIn();
    sheetButton(name).click();
    expect(seen).toEqual([expected]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('its Pay button hands over the proof the platform signed', async () => {
    const proof = {
      razorpay_payment_id: 'pay_localdev01',
      razorpay_order_id: 'order_abcdefghijklmn',
      razorpay_signature: '9f86d081884c7d65',
    };
    const fetch = jest.fn(async (_url: string, _init: { body: string }) => ({
      ok: true,
      json: async () => proof,
    }));
    // jsdom brings no `fetch` of its own, so this adds one for the sheet's request, and the
    // `finally` block deletes it instead of restoring an earlier one.
    Object.assign(window, { fetch });
    try {
      const { seen } = await openStandIn();
      sheetButton('Pay').click();
      // The proof comes back through the promises of `fetch` and `json`, so unlike the Cancel and
      // Fail buttons this one needs a flush before its outcome is seen.
      await flush();
      expect(fetch.mock.calls[0]?.[0]).toBe(`${ORIGIN}/checkout/v1/pay`);
      expect(JSON.parse(fetch.mock.calls[0]?.[1].body ?? '{}')).toEqual({
        key: options.key,
        order_id: options.order_id,
      });
      expect(seen).toEqual([
        [
          'payment.success',
          {
            paymentId: proof.razorpay_payment_id,
            orderId: proof.razorpay_order_id,
            signature: proof.razorpay_signature,
          },
        ],
      ]);
    } finally {
      delete (window as { fetch?: unknown }).fetch;
    }
  });
});
