/*
 * Browser journeys through registration, the photo sheet by keyboard, and the Bids and Saved tabs.
 * The registration journey fills in the form, then compares the request the platform recorded,
 * part by part, with what was entered. The two list journeys share one pattern: the tab's list is
 * loaded, something is added elsewhere in the app, the tab must still show the old rows, and a
 * pull must bring the new one. A guest's visit to the same tabs must request neither list.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { parseMultipart } from '../../testing/recording-server';
import {
  dragDown,
  openFirstLiveCar,
  openTab,
  picture,
  recordedUploads,
  rupees,
  signIn,
  useBrowser,
} from '../support';

/**
 * Serves as the member who signs in and also as the number already taken in the registration
 * journey.
 */
const APPROVED = '9876500001';

/** Presses a document's button, chooses the gallery and hands `file` to the file chooser. */
async function chooseDocument(page: Page, name: string, file: { name: string; buffer: Buffer }) {
  await page.getByRole('button', { name: `Upload ${name}` }).click();
  // The chooser opens on the second press, not the first, so the wait starts between the two.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
}

/**
 * A document's button takes this name once its photo is chosen, so the count is the number of
 * photos the form holds. It is read at once, without waiting.
 */
const uploadedCount = (page: Page) => page.getByRole('button', { name: 'Uploaded ✓' }).count();

async function openRegistration(page: Page) {
  await page.getByRole('button', { name: 'New here? Create Account' }).click();
  await page.getByRole('heading', { name: 'Create Account' }).waitFor();
}

describe('registration, and the member’s own lists', () => {
  const app = useBrowser();

  app.journey(
    'a visitor registers with three photos from the file chooser and pays the fee',
    async () => {
      const page = await app.open();
      await openRegistration(page);
      // The sign-in screen stays beneath, with fields of the same names.
      const form = page.getByTestId('register-form');

      // The upper bound of `randomInt` is exclusive and both bounds have nine digits, so the
      // number has ten: 123456789 gives 8123456789. A new one each run makes a clash with an
      // earlier registration unlikely. The Aadhar number built from it has twelve digits, here
      // 581234567891.
      const mobile = `8${randomInt(100_000_000, 999_999_999)}`;
      // These are the values expected at the platform, in the order expected there: the comparison
      // below walks the entries as they are written, so moving a key changes what the journey
      // demands.
      const texts = {
        full_name: 'Kavya Menon',
        mobile_no: mobile,
        email_id: `kavya.${mobile}@example.in`,
        aadhar_no: `5${mobile}1`,
        pan_no: 'kavya1234m',
        password: ' pass 1234 ',
        address: 'Kochi, Kerala',
      };
      // Typed with spaces around it on purpose: the field must keep them, while the request must
      // carry the name without them.
      await form.getByLabel('Full Name', { exact: true }).fill(`  ${texts.full_name} `);
      // First with a number the platform already has: refused, and nothing entered is lost.
      await form.getByLabel('Mobile', { exact: true }).fill(APPROVED);
      await form.getByLabel('Email', { exact: true }).fill(texts.email_id);
      await form.getByLabel('Aadhar No.', { exact: true }).fill(texts.aadhar_no);
      await form.getByLabel('PAN No.', { exact: true }).fill(texts.pan_no);
      await form.getByLabel('Address', { exact: true }).fill(texts.address);
      await form.getByLabel('Password', { exact: true }).fill(texts.password);

      // The order matters here too: it is the order in which the photos are chosen and in which
      // their parts must arrive. The space in "pan card.png" checks that a file name is sent
      // unaltered.
      const photos = [
        {
          field: 'aadhar_photo_front',
          name: 'Aadhar Front',
          file: 'aadhar-front.png',
          bytes: picture(250, 10),
        },
        {
          field: 'aadhar_photo_back',
          name: 'Aadhar Back',
          file: 'aadhar-back.png',
          bytes: picture(10, 250),
        },
        { field: 'pan_photo', name: 'PAN Photo', file: 'pan card.png', bytes: picture(120, 120) },
      ];
      // A chooser closed without a word to the page: the same block opens a new one that works.
      await page.getByRole('button', { name: 'Upload Aadhar Front' }).click();
      // This chooser is waited for but never given a file. The loop below then starts with the
      // same document, which must open another.
      const ignored = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from Gallery' }).click();
      await ignored;
      for (const [i, photo] of photos.entries()) {
        await chooseDocument(page, photo.name, { name: photo.file, buffer: photo.bytes });
        // `nth` counts from zero, so after the second photo (i = 1) a second "Uploaded ✓" must be
        // there before the third is chosen.
        await page.getByRole('button', { name: 'Uploaded ✓' }).nth(i).waitFor();
      }
      assert.equal(await uploadedCount(page), 3);

      // A wait settles on the first matching answer and stays with it, so the second attempt below
      // needs a new one; this one would only give the 409 again.
      const refused = page.waitForResponse((r) => r.url().endsWith('/v2-api/auth/register'));
      await page.getByRole('button', { name: 'Create Account (₹6,000)' }).click();
      assert.equal((await refused).status(), 409);
      await page
        .getByText('This mobile number is already registered. Please sign in instead.')
        .waitFor();
      // The spaces are still in the field: trimming touches what is sent, not what the visitor
      // sees.
      assert.equal(
        await form.getByLabel('Full Name', { exact: true }).inputValue(),
        `  ${texts.full_name} `,
      );
      assert.equal(await form.getByLabel('Password', { exact: true }).inputValue(), texts.password);
      assert.equal(await uploadedCount(page), 3);

      // Only the number is replaced. The other texts and the three photos go out again as the form
      // kept them through the refusal.
      await form.getByLabel('Mobile', { exact: true }).fill(texts.mobile_no);
      const answered = page.waitForResponse((r) => r.url().endsWith('/v2-api/auth/register'));
      await page.getByRole('button', { name: 'Create Account (₹6,000)' }).click();
      assert.equal((await answered).status(), 200);

      // What the platform received: the seven texts (trimmed, the password as typed), then
      // the three photos under their fields, by name and byte for byte.
      const sent = (await recordedUploads()).filter((u) => u.path.endsWith('/auth/register'));
      // The refused attempt was sent to the same path, so the last upload is the accepted one. A
      // body that gives no parts becomes an empty list, which the comparison below reports as
      // everything missing.
      const parts = parseMultipart(sent.at(-1)!.contentType, sent.at(-1)!.body) ?? [];
      // Text parts are compared with their content, as in ['address', null, 'Kochi, Kerala'], and
      // photos by name alone, as in ['pan_photo', 'pan card.png', null]. Their bytes are checked
      // separately below.
      assert.deepEqual(
        parts.map((p) => [p.name, p.fileName, p.fileName === null ? p.body.toString() : null]),
        [
          ...Object.entries(texts).map(([name, value]) => [name, null, value]),
          ...photos.map((p) => [p.field, p.file, null]),
        ],
      );
      for (const [i, photo] of photos.entries()) {
        // The seven texts come first, so the photos are parts 7, 8 and 9. A text added to or taken
        // from `texts` moves this offset.
        assert.ok(parts[7 + i]!.body.equals(photo.bytes), `${photo.field} bytes`);
        // The type expected is the general one, although the chooser was given `image/png`.
        assert.equal(parts[7 + i]!.contentType, 'application/octet-stream');
      }

      // The fee checkout takes the form's place; paying in the stand-in lands in the shell.
      await page.getByText('Registration Payment').waitFor();
      // None may be left in the document: the checkout has to replace the form, not lie on top of
      // it.
      assert.equal(await page.getByRole('heading', { name: 'Create Account' }).count(), 0);
      await page.getByRole('button', { name: /^Pay .* Securely$/ }).click();
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByText('Registration fee paid! KYC review in progress.').waitFor();
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    },
  );

  app.journey(
    'by keyboard the photo sheet takes the focus, keeps it, closes on Escape and gives it back',
    async () => {
      const page = await app.open();
      await openRegistration(page);
      const upload = page.getByRole('button', { name: 'Upload Aadhar Front' });
      // `press` focuses the button before sending the key, which makes this button the place the
      // focus must return to.
      await upload.press('Enter');
      // A locator is looked up anew at each use, so this one also finds the sheet when it is
      // opened a second time.
      const sheet = page.locator('[aria-modal="true"]');
      await sheet.getByRole('button', { name: 'Choose from Gallery' }).waitFor();
      // The sheet takes the focus once it has faded in.
      await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));

      const stops = new Set<string>();
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const el = document.activeElement;
          const name = (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
          // `closest` gives null for an element that isn't within the sheet. Focus on the button
          // beneath would be noted as "outside: Upload Aadhar Front", which the check after the
          // loop looks for.
          return el?.closest('[aria-modal="true"]') ? name : `outside: ${name}`;
        });
        stops.add(stop);
      }
      assert.ok(
        [...stops].every((s) => !s.startsWith('outside')),
        `Tab left the sheet: ${[...stops].join(' | ')}`,
      );
      // Staying inside isn't enough, as a focus stuck on one element would do that too. Both
      // choices must have been reached with Tab.
      assert.ok(stops.has('Choose from Gallery') && stops.has('Take Photo'), [...stops].join());

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // The function runs in the page, where `upload` doesn't exist, so the button is recognised
      // by its label.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Upload Aadhar Front',
      );

      // And the whole way to a photo, keys only.
      await upload.press('Enter');
      const gallery = sheet.getByRole('button', { name: 'Choose from Gallery' });
      await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
      const chooser = page.waitForEvent('filechooser');
      await gallery.press('Enter');
      await (
        await chooser
      ).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: picture(200, 90) });
      await page.getByRole('button', { name: 'Uploaded ✓' }).waitFor();
    },
  );

  app.journey('a bid placed on a car shows in the Bids tab once the member pulls it', async () => {
    const page = await app.open();
    await signIn(page, APPROVED);
    const bidsList = page.getByTestId('bids-list');
    // The tab loaded once with the shell, before the bid.
    await openTab(page, 'Bids');
    await bidsList.waitFor();
    await openTab(page, 'Home');

    await openFirstLiveCar(page);
    const field = page.getByLabel('Bid amount');
    // Keeps the digits only, so a text with ₹1,25,000 in it gives 125000. A missing placeholder
    // becomes an empty text and then 0, which the next line refuses.
    const minimum = Number(((await field.getAttribute('placeholder')) ?? '').replace(/[^\d]/g, ''));
    assert.ok(minimum > 0, 'the car page offers a minimum bid');
    await field.fill(String(minimum));
    await page.getByRole('button', { name: 'Bid', exact: true }).click();
    await page.getByText('Bid placed successfully!').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openTab(page, 'Bids');
    const row = bidsList.getByText(rupees(minimum), { exact: true });
    // Found by its amount alone, so the member must not already have a bid of the same amount in
    // the list.
    assert.equal(await row.count(), 0, 'the new bid showed before the pull');
    const box = (await bidsList.boundingBox())!;
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/v2-api/bids/mine'));
    // The drag starts inside the list, 40 pixels below its top edge, and goes down 240 pixels
    // along its middle.
    await dragDown(page, box.x + box.width / 2, box.y + 40, box.y + 280);
    assert.equal((await reloaded).status(), 200);
    // The amount may stand in the list more than once, and Playwright refuses to wait on a locator
    // with several matches, hence `first`.
    await row.first().waitFor();
  });

  app.journey('a car added to the watchlist shows in the Saved tab once pulled', async () => {
    const page = await app.open();
    // Both lists are requested as a result of signing in, not of opening the tab, so both waits
    // must be in place before `signIn`.
    const watchlistAnswer = page.waitForResponse((r) => r.url().endsWith('/v2-api/watchlist'));
    const listing = page.waitForResponse((r) => /\/v2-api\/cars\?view=live&page=1/.test(r.url()));
    await signIn(page, APPROVED);
    const saved = (await (await watchlistAnswer).json()) as {
      data: { watchlist: { id: number }[] };
    };
    const savedIds = new Set(saved.data.watchlist.map((c) => c.id));

    const { data } = (await (await listing).json()) as {
      data: { cars: { id: number; car_name: string }[] };
    };
    // With cars 4, 7 and 9 on the page and 4 saved, this gives 1, the card of car 7. If all are
    // saved it gives -1 and the journey stops at the next line.
    const index = data.cars.findIndex((c) => !savedIds.has(c.id));
    assert.ok(index >= 0, 'a live car of the first page is not saved yet');
    const car = data.cars[index]!;

    const savedList = page.getByTestId('saved-list');
    await openTab(page, 'Saved');
    await savedList.waitFor();
    const before = await savedList.getByRole('button').count();
    await openTab(page, 'Home');
    // The position in the answer is used as the position on screen, which holds as long as the
    // cards are drawn in the answer's order and each has one button starting with "LIVE".
    await page
      .getByRole('button', { name: /^LIVE / })
      .nth(index)
      .click();
    await page.getByText('Total Bids', { exact: true }).waitFor();
    // Confirms that the card pressed was the car picked from the answer. Only a visible match
    // counts, so a hidden copy of the name can't satisfy it.
    await page.getByText(car.car_name, { exact: true }).filter({ visible: true }).waitFor();
    // The bookmark's state reaches the browser as well as its name.
    await page.getByRole('button', { name: 'Save car', exact: true, pressed: false }).click();
    // The name and the pressed state must both have changed before going back.
    await page.getByRole('button', { name: 'Saved', exact: true, pressed: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openTab(page, 'Saved');
    // Counted once the tab shows its list again, as it was counted the first time: until then
    // the rows are still hidden with the tab, and none would be found.
    await savedList.waitFor();
    // This needs a row to wait for, so the member must have had a saved car before the journey
    // began.
    await savedList.getByRole('button').first().waitFor();
    assert.equal(
      await savedList.getByRole('button').count(),
      before,
      'the list changed before the pull',
    );
    const box = (await savedList.boundingBox())!;
    // The wait made before signing in was used up by the first load, so the pull gets its own.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/v2-api/watchlist'));
    await dragDown(page, box.x + box.width / 2, box.y + 40, box.y + 280);
    const after = (await (await reloaded).json()) as { data: { watchlist: { id: number }[] } };
    assert.ok(after.data.watchlist.some((c) => c.id === car.id));
    // The answer holding the car isn't enough; the rows on screen must grow in number as well. The
    // old count is passed as an argument because the function runs in the page and can't see
    // `before`.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="saved-list"] [role="button"]').length > n,
      before,
    );
  });

  app.journey('a guest is invited to sign in on both tabs, and no list is asked for', async () => {
    const page = await app.open();
    const asked: string[] = [];
    // Listening starts before the guest enters, so a request made while the shell loads is caught
    // as well as one made on opening a tab.
    page.on('request', (r) => {
      if (/\/v2-api\/(bids|watchlist)/.test(r.url())) asked.push(r.url());
    });
    await page.getByRole('button', { name: 'Browse as Guest' }).click();
    await openTab(page, 'Bids');
    await page.getByText('Login to view your bids').waitFor();
    await page.getByText('Track all your auction bids here').waitFor();
    await openTab(page, 'Saved');
    await page.getByText('Login to save cars').waitFor();
    await page.getByText('Build your watchlist of favourite auctions').waitFor();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Welcome back').waitFor();
    // Checked last, so that it covers the whole visit, including the way back to the sign-in
    // screen.
    assert.deepEqual(asked, []);
  });
});
