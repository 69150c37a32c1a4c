/*
 * Opens the About page through the whole app, compares its wording, the order of its headings and
 * its version line, and goes back to the shell. A second set of cases calls buildConfig alone,
 * without rendering, and fixes how the website address follows from the settings. The texts are
 * written out here instead of being imported from the screen, so a change of wording there has to
 * be repeated here.
 */
import { act, screen } from '@testing-library/react-native';

import { buildConfig, config } from '../../core/config';
import { renderWithApp } from '../../testing/render-with-app';

describe('AboutScreen', () => {
  it('shows its fixed texts, the website built from the API host, and the version', async () => {
    const { navigation } = await renderWithApp('MainShell');
    await act(async () => navigation.navigate('About'));
    expect(await screen.findByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.getByText('Tarvello')).toBeTruthy();
    expect(screen.getByText("India's Trusted Car Auction Platform")).toBeTruthy();
    // Compares the whole list of headers, so a section that is added, dropped or moved fails here;
    // each title has to be a single string child for this to work.
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titles).toEqual(['About', 'Who We Are', 'Our Services', 'How Bidding Works', 'Contact']);
    expect(
      screen.getByText(
        'Tarvello is a professional vehicle auction platform connecting buyers with quality ' +
          'pre-owned cars through transparent, competitive bidding.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Register as a member, add funds to your wallet, browse live auctions, and place bids. ' +
          'The highest bidder wins when the auction ends.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        '• Live car auctions with real-time bidding\n• Ready-to-sale vehicles\n' +
          '• Secure wallet-based payments\n• Verified member registration\n' +
          '• Watchlist & notifications',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        `For support, visit ${config.websiteUrl} or reach us via WhatsApp from any car listing page.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('App Version 3.2.2')).toBeTruthy();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('MainShell');
  });

  // The website takes the host alone: in the second case the local base address is given as well
  // and changes nothing.
  it.each<[string, object, string]>([
    ['the API host', { apiHost: 'tarvello.in' }, 'https://tarvello.in'],
    [
      'the API host, whatever base local development uses',
      { apiHost: 'tarvello.in', apiBaseUrl: 'http://127.0.0.1:8787/v2-api' },
      'https://tarvello.in',
    ],
    ['no setting', {}, 'https://localhost'],
  ])('the website comes from %s', (_case, extra, url) => {
    expect(buildConfig(extra).websiteUrl).toBe(url);
  });
});
