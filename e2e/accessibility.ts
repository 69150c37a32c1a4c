import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * A contrast finding that is accepted on purpose: the colours come from the brand palette,
 * which is not ours to change, and each one names the element it was measured on. A finding
 * matches when both colours match; anything else with poor contrast still fails.
 */
export interface ContrastException {
  /** The element, as a reader of the report would find it on screen. */
  readonly element: string;
  /** Text and background colour, lower-case "#rrggbb", as axe reports them. */
  readonly foreground: string;
  readonly background: string;
  /** The ratio axe measured, kept so that a changed colour shows up as a new finding. */
  readonly ratio: number;
}

// Every accepted contrast shortfall of the app, all of them palette colours as they stand; with
// more contrast asked for, the app draws darker shades and none is accepted.
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  // The car card's "LIVE" status badge: white on `success`.
  { element: 'LIVE status badge', foreground: '#ffffff', background: '#10b981', ratio: 2.53 },
  // The car card's "ENDED" status badge: white on `danger`. A watched car's auction may end
  // while the journeys run, so the Saved tab can show one.
  { element: 'ENDED status badge', foreground: '#ffffff', background: '#ef4444', ratio: 3.76 },
  // `success` text on white: passbook credits, and the one-line countdown with an hour or more.
  {
    element: 'passbook credit amount; one-line countdown of an hour or more',
    foreground: '#10b981',
    background: '#ffffff',
    ratio: 2.53,
  },
  // `warning` text on white: the one-line countdown in its last hour.
  {
    element: 'one-line countdown under an hour',
    foreground: '#f59e0b',
    background: '#ffffff',
    ratio: 2.14,
  },
  // Registration, the fee box "Registration fee: ₹6,000": `primary` on `primary` at 10 % over
  // the screen's `background`.
  { element: 'registration fee box', foreground: '#7c3aed', background: '#e8e0f9', ratio: 4.46 },
  // `danger` text on white: passbook debits.
  { element: 'passbook debit amount', foreground: '#ef4444', background: '#ffffff', ratio: 3.76 },
  // The "ENDED" badge of every countdown: `danger` on `danger` at 12 % over white.
  { element: 'ENDED badge', foreground: '#ef4444', background: '#fde9e9', ratio: 3.22 },
  // The car page's locked bid button "Pay Fee to Bid": white on solid `warning`.
  { element: '"Pay Fee to Bid" button', foreground: '#ffffff', background: '#f59e0b', ratio: 2.14 },
  // Add funds, the receive box's "You will receive" and rate lines: `textMuted` on `primary`
  // at 8 % over the screen's `background`.
  { element: 'add funds receive box', foreground: '#6b6589', background: '#eae3f9', ratio: 4.38 },
];

const BLOCKING = new Set(['critical', 'serious']);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

function excepted(
  data: ContrastData | undefined,
  exceptions: readonly ContrastException[],
): boolean {
  if (!data) return false;
  return exceptions.some(
    (e) =>
      e.foreground === data.fgColor?.toLowerCase() &&
      e.background === data.bgColor?.toLowerCase() &&
      Math.abs(e.ratio - (data.contrastRatio ?? 0)) < 0.01,
  );
}

/**
 * Runs axe-core on the page as it stands and fails on every critical or serious violation
 * that is not one of the accepted contrast exceptions (the app's own unless told otherwise;
 * none where more contrast is asked for), listing each element with axe's own summary.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  exceptions: readonly ContrastException[] = CONTRAST_EXCEPTIONS,
): Promise<void> {
  // Entrances fade and slide for up to a second or so; a colour read halfway through one is
  // not the colour the member ends up seeing, so the findings are taken once they hold still.
  let previous = await problemsOn(page, exceptions);
  for (let i = 0; i < 10 && previous.length > 0; i++) {
    const again = await problemsOn(page, exceptions);
    if (again.join() === previous.join()) break;
    previous = again;
  }
  if (previous.length) {
    throw new Error(
      `${screen}: ${previous.length} accessibility problem(s)\n${previous.join('\n')}`,
    );
  }
}

async function problemsOn(page: Page, exceptions: readonly ContrastException[]): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any.find((c) => c.id === 'color-contrast')?.data as
          ContrastData | undefined;
        if (excepted(data, exceptions)) continue;
      }
      problems.push(
        `${violation.id} (${violation.impact}) at ${node.target.join(' ')}\n` +
          `    ${node.html.slice(0, 200)}\n    ${node.failureSummary?.replace(/\n/g, '\n    ')}`,
      );
    }
  }
  return problems;
}

/** The least width and height, in CSS pixels, that a finger can hit reliably. */
export const TOUCH_TARGET = 44;

// What a member can press or type into: the roles the journeys find controls by, and the
// elements that carry those roles without saying so.
const CONTROLS =
  '[role="button"], [role="link"], [role="tab"], [role="textbox"], a[href], button, input:not([type="hidden"]), textarea, select';

/**
 * Fails when a control shown on the page is smaller than a finger in either direction, naming
 * each one with its size. Controls hidden from assistive technology or not laid out at all
 * (the tabs behind the one in front, a closed sheet) are not on the screen and are passed over.
 */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate(
    ([selector, least]) => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.width >= least && box.height >= least) continue;
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const name =
          el.getAttribute('aria-label') ??
          el.getAttribute('placeholder') ??
          el.textContent?.trim().slice(0, 40) ??
          '';
        found.push(`${role} "${name}" ${box.width.toFixed(1)} x ${box.height.toFixed(1)}`);
      }
      return found;
    },
    [CONTROLS, TOUCH_TARGET] as const,
  );
  if (small.length) {
    throw new Error(
      `${screen}: ${small.length} control(s) under ${TOUCH_TARGET} x ${TOUCH_TARGET}\n  ${small.join('\n  ')}`,
    );
  }
}

/**
 * Fails when a control's accessible name leaves out the text it shows, so that a member who
 * says what they see ("press Sign In") reaches it. Text hidden from assistive technology (the
 * digits behind a countdown's spoken name) is not part of what the control shows; a control
 * that shows no text (an icon) is named freely.
 */
export async function expectNamesHoldLabels(page: Page, screen: string): Promise<void> {
  // A string, not a function: the page gets the code exactly as written here.
  const mismatched = await page.evaluate<string[]>(`(() => {
    const words = (text) => text.toLowerCase().replace(/[^\\p{L}\\p{N}₹]+/gu, ' ').trim();
    const shown = (node) => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof HTMLElement)) return '';
      if (node.getAttribute('aria-hidden') === 'true') return '';
      return Array.from(node.childNodes).map(shown).join(' ');
    };
    const found = [];
    for (const el of document.querySelectorAll(${JSON.stringify(CONTROLS)})) {
      const name = el.getAttribute('aria-label');
      if (name === null || el.closest('[aria-hidden="true"], [inert]')) continue;
      if (el.getClientRects().length === 0) continue;
      const label = words(shown(el));
      if (label !== '' && !words(name).includes(label)) found.push('"' + name + '" shows "' + label + '"');
    }
    return found;
  })()`);
  if (mismatched.length) {
    throw new Error(
      `${screen}: ${mismatched.length} control(s) whose name leaves out what they show\n  ${mismatched.join('\n  ')}`,
    );
  }
}
