import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  CONTRAST_EXCEPTIONS,
  expectAccessible,
  expectNamesHoldLabels,
  expectTouchTargets,
} from '../accessibility';
import { openFirstLiveCar, openTab, registerMember, signIn, useBrowser } from '../support';

const APPROVED = '9876500001';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const back = (page: Page) => button(page, 'Back').click();

// Once as the palette stands, with its accepted contrast shortfalls, and once with the system
// asking for more contrast, where there are none.
for (const more of [false, true]) {
  describe(`every screen passes axe${more ? ' with more contrast asked for' : ''}`, () => {
    const browser = useBrowser();
    const app = {
      ...browser,
      async open() {
        const page = await browser.open();
        if (more) await page.emulateMedia({ contrast: 'more' });
        return page;
      },
    };
    const mode = more ? ' (more contrast)' : '';

    /** axe finds nothing blocking, every control is named by what it shows and is big enough for a finger. */
    async function expectUsable(page: Page, screen: string) {
      await expectAccessible(page, screen + mode, more ? [] : CONTRAST_EXCEPTIONS);
      await expectNamesHoldLabels(page, screen);
      await expectTouchTargets(page, screen);
    }

    app.journey('the sign-in screen, the guest’s home and profile, registration', async () => {
      const page = await app.open();
      await button(page, 'Sign In').waitFor();
      await expectUsable(page, 'sign-in');
      await button(page, 'Browse as Guest').click();
      await page.getByText(/^Page 1 of \d+/).waitFor();
      await expectUsable(page, 'home (guest)');
      // States reach the browser: the tab in front is selected, and page 1 has no previous page.
      await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();
      await page.getByRole('tab', { name: 'Profile', exact: true, selected: false }).waitFor();
      await page.getByRole('button', { name: 'Prev', exact: true, disabled: true }).waitFor();
      // The chosen filter pill is a pressed button, and the press moves with the choice.
      const pill = (name: string, pressed: boolean) =>
        page.getByRole('button', { name, exact: true, pressed });
      await pill('🔴 Live', true).waitFor();
      await pill('North', false).waitFor();
      // The hit area measured on this screen is real: a tap at its top edge, above the drawn pill and
      // inside the scrolling row that could clip it, chooses the pill.
      const all = (await pill('All', false).boundingBox())!;
      await page.mouse.click(all.x + all.width / 2, all.y + 1);
      await pill('All', true).waitFor();
      await pill('🔴 Live', false).waitFor();
      await openTab(page, 'Profile');
      await button(page, 'Create Account').click();
      await page.getByRole('heading', { name: 'Create Account' }).waitFor();
      await expectUsable(page, 'registration');
    });

    app.journey('a member’s home, car page, photo viewer, bids and saved', async () => {
      const page = await app.open();
      await signIn(page, APPROVED);
      await page.getByText(/^Page 1 of \d+/).waitFor();
      await expectUsable(page, 'home');
      await openFirstLiveCar(page);
      await expectUsable(page, 'car page');
      await button(page, /, Photo 1 of \d+$/).click();
      await page
        .getByRole('img', { name: /Photo 1 of \d+/ })
        .first()
        .waitFor();
      await expectUsable(page, 'photo viewer');
      await back(page);
      await page.getByText('Total Bids', { exact: true }).waitFor();
      await back(page);
      await openTab(page, 'Bids');
      await expectUsable(page, 'bids');
      await openTab(page, 'Saved');
      await expectUsable(page, 'saved');
    });

    app.journey('the profile and the screens it opens', async () => {
      const page = await app.open();
      await signIn(page, APPROVED);
      await openTab(page, 'Profile');
      await button(page, 'Sign Out').waitFor();
      await expectUsable(page, 'profile');
      await button(page, 'Wallet Passbook').click();
      await page.getByText('AVAILABLE BALANCE').waitFor();
      await expectUsable(page, 'passbook');
      await back(page);
      await button(page, 'Add Funds').click();
      await page.getByRole('heading', { name: 'Add Funds' }).waitFor();
      await expectUsable(page, 'add funds');
      await back(page);
      await button(page, 'Change Password').click();
      await page.getByRole('heading', { name: 'Change Password' }).waitFor();
      await expectUsable(page, 'change password');
      await back(page);
      await button(page, 'About Tarvello').click();
      await page.getByRole('heading', { name: /About/ }).first().waitFor();
      await expectUsable(page, 'about');
      await back(page);
      await openTab(page, 'Home');
      await button(page, /^Notifications/).click();
      await page.getByRole('heading', { name: 'Notifications' }).waitFor();
      await expectUsable(page, 'notifications');
    });

    app.journey('the bid gate and the fee checkout', async () => {
      // A member of its own: another journey pays the seeded member's fee on the same platform.
      const member = await registerMember();
      const page = await app.open();
      await signIn(page, member.mobile, member.password);
      await openFirstLiveCar(page);
      await button(page, 'Pay Fee to Bid').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'Pay Registration Fee' }).waitFor();
      await expectUsable(page, 'bid gate dialog');
      await dialog.getByRole('button', { name: 'Pay Registration Fee' }).click();
      await page.getByText('Registration Payment').waitFor();
      await expectUsable(page, 'fee checkout');
    });
  });
}
