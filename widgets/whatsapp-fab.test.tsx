/*
 * Covers the support link twice: first as a pure string built from a configured number, then
 * through the button on the rendered login screen. A fake launcher stands in for the device,
 * recording the links it is handed and deciding whether opening succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLinkLauncher } from '../testing/device-fakes';
import { DEFAULT_SUPPORT, renderWithApp } from '../testing/render-with-app';
import { DEFAULT_SUPPORT_TEXT, whatsappLink } from './whatsapp';

const launcher = fakeLinkLauncher;
const GREETING = encodeURIComponent(DEFAULT_SUPPORT_TEXT);

describe('the support link', () => {
  it.each<[string, string, string]>([
    ['twelve digits', '919876543210', '919876543210'],
    ['a plus sign and spaces', '+91 98765 43210', '919876543210'],
    ['ten digits with a dash', '98765-43210', '919876543210'],
    ['eleven digits with a leading zero', '09876543210', '09876543210'],
    ['no digit at all', 'call us', DEFAULT_SUPPORT],
    ['an empty number', '', DEFAULT_SUPPORT],
  ])('%s', (_label, configured, digits) => {
    // Only a number of exactly ten digits gains the 91 prefix. Eleven digits keep their leading
    // zero, and input without digits falls back to the default number.
    expect(whatsappLink(configured, DEFAULT_SUPPORT)).toBe(
      `https://wa.me/${digits}?text=${GREETING}`,
    );
  });

  it('a page text replaces the greeting and is percent-encoded', () => {
    // Encoding keeps "#" and "&" inside the text; left raw, they would end the query value early.
    // Parentheses pass through unchanged.
    expect(
      whatsappLink('919876543210', DEFAULT_SUPPORT, 'Hi, is car #12 (Swift) & its RC ok?'),
    ).toBe(
      'https://wa.me/919876543210?text=Hi%2C%20is%20car%20%2312%20(Swift)%20%26%20its%20RC%20ok%3F',
    );
  });
});

describe('WhatsAppFab', () => {
  beforeEach(() => {
    // The launcher is shared between tests, so its record is emptied in place and success is
    // switched back on.
    launcher.opened.length = 0;
    launcher.succeeds = true;
  });

  it('opens the chat with the session’s support number', async () => {
    const { state } = await renderWithApp('Login');
    // Set after rendering on purpose: the link is built at press time, so the press picks up this
    // number.
    state.whatsappNumber = '98765 43210';
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp support' }));
    expect(launcher.opened).toEqual([`https://wa.me/919876543210?text=${GREETING}`]);
    expect(screen.queryByText('Could not open WhatsApp')).toBeNull();
  });

  it('tells the member when no application takes the link', async () => {
    launcher.succeeds = false;
    await renderWithApp('Login');
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp support' }));
    });
    // The message appears only after the launcher's promise resolves, hence the waiting query.
    expect(await screen.findByText('Could not open WhatsApp')).toBeTruthy();
  });
});
