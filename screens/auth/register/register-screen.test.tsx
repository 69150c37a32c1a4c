/*
 * Drives the registration form the way a visitor would, through labels and buttons, against a
 * scripted API and fake permissions and image picker. Helpers fill fields, walk a document through
 * button, sheet and picker, and submit; the tests then look at the screen, the route stack and the
 * recorded requests. The two device fakes are shared by the whole module and are reset before each
 * test, and timers are faked because the sheet takes time to close. A pick has a fixed order: the
 * picker can be answered only after the sheet has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../api/api-exception';
import { type LocalFile, localFileAt } from '../../../platform/file-source.types';
import type { MediaPermission, PermissionStatus } from '../../../platform/permissions.types';
import { fakeImagePicker, fakePermissions } from '../../../testing/device-fakes';
import { renderWithApp } from '../../../testing/render-with-app';
import {
  type Answer,
  data,
  ScriptedApi,
  sentFields,
  sentFiles,
} from '../../../testing/scripted-api';
import { SHEET_DISMISS_WAIT_MS } from '../../../ui/bottom-sheet';
import { UNREADABLE_REPLY } from '../unreported-failure';

/**
 * The reply of a successful registration. The id 21 is looked for in the app state afterwards,
 * which proves that the user came from this reply.
 */
const signedUp = data({
  token: 'new-token',
  user: { id: 21, full_name: 'Asha Rao', payment_status: 'awaiting_payment' },
});

/**
 * The keys are the accessibility labels by which the fields are found, so renaming a label on the
 * form means renaming it here. The mobile number has exactly ten digits, so the field's filter
 * leaves it alone and it can be compared unchanged after a failed submit.
 */
const VALID = {
  'Full Name': 'Asha Rao',
  Mobile: '9876543210',
  Email: 'asha@example.com',
  'Aadhar No.': '1234 5678 9012',
  'PAN No.': 'ABCDE1234F',
  Address: 'Pune',
  Password: 'secret1',
};
type Label = keyof typeof VALID;

// The scrim sits outside the sheet that screen readers are held in.
const HIDDEN = { includeHiddenElements: true } as const;

/**
 * The file name is the last part of the path, and the upload test expects both: the name as the
 * file's name and the whole path as its content.
 */
const photo = (name: string) => localFileAt(`file:///cache/ImagePicker/${name}`);

/** The screen over a platform that answers the registration with `answer`. */
async function openRegister(answer: Answer = signedUp) {
  // The init request is answered with an error, so no test here receives checkout data; the
  // successful ones end at the payment page itself.
  const api = new ScriptedApi()
    .answer('POST /auth/register', answer)
    .answer('/auth/registration/settings', data({ registration_fee: 6000 }))
    .answer('/auth/registration/init', new ApiException('not now'));
  const rendered = await renderWithApp('Register', { api });
  // An empty async act lets promises and effects started by mounting settle before a test begins
  // to query.
  await act(async () => {});
  return rendered;
}

async function fill(texts: Partial<Record<Label, string>>) {
  // Labels left out are not touched and keep their empty value, which is how a test leaves a field
  // blank.
  for (const [label, text] of Object.entries(texts)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/** Presses the block's button: "Upload <name>", or the n-th "Uploaded ✓" once it has a photo. */
async function pressDocument(name: string) {
  const upload = screen.queryByRole('button', { name: `Upload ${name}` });
  if (upload !== null) await fireEvent.press(upload);
  else {
    // This must match the order of the blocks on the screen, because the filled buttons are told
    // apart by position alone.
    const order = ['Aadhar Front', 'Aadhar Back', 'PAN Photo'];
    const uploaded = screen.getAllByRole('button', { name: 'Uploaded ✓' });
    // Counts the filled slots ahead of the wanted one. With front and PAN filled and back empty,
    // pressing "PAN Photo" finds one filled slot before it, so index 1 of the two "Uploaded ✓"
    // buttons is the right one.
    const before = order.slice(0, order.indexOf(name)).filter((n) => !isEmpty(n)).length;
    await fireEvent.press(uploaded[before]!);
  }
  await act(async () => {});
}
/**
 * Whether a slot is filled is read from its button, so the helpers keep no record of their own
 * that could drift from the screen.
 */
const isEmpty = (name: string) => screen.queryByRole('button', { name: `Upload ${name}` }) !== null;

/** Chooses a row of the open sheet and waits until the sheet has gone. */
async function choose(row: 'Choose from Gallery' | 'Take Photo') {
  await fireEvent.press(screen.getByRole('button', { name: row }));
  // Time is faked, so the sheet's closing wait passes only when it is advanced here. Without this
  // step the sheet would not finish closing before the picker is answered.
  await act(() => jest.advanceTimersByTimeAsync(SHEET_DISMISS_WAIT_MS));
}

/** The whole pick of one document from the gallery, answered with `file`. */
async function pick(name: string, file: LocalFile | null) {
  // Works for an empty and a filled slot alike, so the same helper covers first picks and
  // replacements. A null file stands for a pick the user cancelled.
  await pressDocument(name);
  await choose('Choose from Gallery');
  await act(async () => fakeImagePicker.answer(file));
}

async function pickAll() {
  await pick('Aadhar Front', photo('front.jpg'));
  await pick('Aadhar Back', photo('back.jpg'));
  await pick('PAN Photo', photo('pan.jpg'));
}

/**
 * Finds the button by its accessible name, which stays the same while the form is busy even though
 * the visible text is then gone.
 */
const submitButton = () => screen.getByRole('button', { name: 'Create Account (₹6,000)' });
async function submit() {
  await fireEvent.press(submitButton());
  await act(async () => {});
}

const registerCalls = (api: ScriptedApi) => api.callsTo('/auth/register');

beforeEach(() => {
  // Fake timers must be in place before the screen is rendered, so that the timers it starts are
  // ones the helpers can advance.
  jest.useFakeTimers();
  // Every permission starts out granted; tests about refusals narrow this before they press
  // anything.
  fakePermissions.reset('granted');
  fakeImagePicker.reset();
});
afterEach(() => jest.useRealTimers());

it('shows the title, the fixed fee, seven empty fields and three empty document blocks', async () => {
  await openRegister();
  expect(screen.getByRole('header', { name: 'Create Account' })).toBeTruthy();
  expect(screen.getByText('Registration fee: ₹6,000')).toBeTruthy();
  for (const label of Object.keys(VALID)) {
    expect(screen.getByLabelText(label).props.value).toBe('');
  }
  for (const name of ['Aadhar Front', 'Aadhar Back', 'PAN Photo']) {
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Upload ${name}` })).toBeTruthy();
  }
  expect(submitButton()).toBeEnabled();
});

it('the mobile field keeps digits only, at most ten, also when pasted', async () => {
  await openRegister();
  // The paste holds fourteen digits, 91987654321077 once the plus, spaces and hyphen are dropped.
  // The first ten are kept, giving 9198765432, so the country code counts towards the limit.
  await fill({ Mobile: '+91 98765-43210 77' });
  expect(screen.getByLabelText('Mobile').props.value).toBe('9198765432');
});

describe('submitting', () => {
  // In each row, documents is how many slots are filled, in screen order, so 2 leaves the PAN
  // photo out. A requests value of 0 means the form stopped the submit itself; 1 means the request
  // went out and its answer was the problem.
  it.each<{
    name: string;
    texts: Partial<Record<Label, string>>;
    documents: number;
    answer: Answer;
    shows: string[];
    requests: number;
  }>([
    {
      name: 'with every field empty',
      texts: {},
      documents: 3,
      answer: signedUp,
      shows: ['Required', 'Valid mobile required', 'Valid email required', 'Min 6 characters'],
      requests: 0,
    },
    {
      name: 'with a five-character password',
      texts: { ...VALID, Password: '12345' },
      documents: 3,
      answer: signedUp,
      shows: ['Min 6 characters'],
      requests: 0,
    },
    {
      name: 'with the PAN photo missing',
      texts: VALID,
      documents: 2,
      answer: signedUp,
      shows: ['Please upload all required documents'],
      requests: 0,
    },
    {
      name: 'refused by the server',
      texts: VALID,
      documents: 3,
      answer: new ApiException('Mobile number already registered'),
      shows: ['Mobile number already registered'],
      requests: 1,
    },
    {
      name: 'without a connection',
      texts: VALID,
      documents: 3,
      answer: new TypeError('Network request failed'),
      shows: ['Could not register. Check your internet connection and try again.'],
      requests: 1,
    },
    {
      name: 'answered without a token',
      texts: VALID,
      documents: 3,
      answer: data({ user: {} }),
      shows: [UNREADABLE_REPLY],
      requests: 1,
    },
  ])('$name stays on the form and keeps what was entered', async (c) => {
    const { api, navigation } = await openRegister(c.answer);
    await fill(c.texts);
    if (c.documents >= 1) await pick('Aadhar Front', photo('front.jpg'));
    if (c.documents >= 2) await pick('Aadhar Back', photo('back.jpg'));
    if (c.documents >= 3) await pick('PAN Photo', photo('pan.jpg'));
    await submit();
    // One message can stand under several fields, as "Required" may with an empty form, so more
    // than one match is accepted.
    for (const text of c.shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(registerCalls(api)).toHaveLength(c.requests);
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
    // An enabled button after the failure shows that the busy state has ended and another try is
    // possible.
    expect(submitButton()).toBeEnabled();
    // The comparison is with the text as typed, so trimming must apply to what is sent and not to
    // the fields. For the row without texts this loop has nothing to check.
    for (const [label, text] of Object.entries(c.texts)) {
      expect(screen.getByLabelText(label).props.value).toBe(text);
    }
    expect(screen.queryAllByRole('button', { name: 'Uploaded ✓' })).toHaveLength(c.documents);
  });

  it('succeeds: the fee checkout takes the form’s place and the member is signed in', async () => {
    const { api, state, navigation } = await openRegister();
    await fill(VALID);
    await pickAll();
    await submit();
    // The move to the next screen happens asynchronously, so this query waits for the header
    // instead of expecting it at once.
    expect(await screen.findByRole('header', { name: 'Registration Payment' })).toBeTruthy();
    // Comparing the whole stack shows that the form was replaced, not covered: there is no entry
    // to go back to.
    expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['Payment']);
    expect(state.isGuest).toBe(false);
    expect(state.user?.id).toBe(21);
    expect(registerCalls(api)).toHaveLength(1);
  });

  it('sends the texts trimmed (the password as typed) and the photos in their slots', async () => {
    const { api } = await openRegister();
    // The name of three spaces passes the form's check and goes out as an empty text, as does the
    // address that was never filled. The password is six characters long only if its three spaces
    // count, so it shows that neither the length check nor the request trims it.
    await fill({
      'Full Name': '   ',
      Mobile: '9876543210',
      Email: ' ab@ ',
      'Aadhar No.': ' 1234 ',
      'PAN No.': 'abcde1234f',
      Password: ' six  ',
    });
    await pickAll();
    await submit();
    const [call] = registerCalls(api);
    expect(sentFields(call!)).toEqual({
      full_name: '',
      mobile_no: '9876543210',
      email_id: 'ab@',
      aadhar_no: '1234',
      pan_no: 'abcde1234f',
      password: ' six  ',
      address: '',
    });
    // Each picture in its slot, as its own bytes (here its path's text) under its own name.
    expect(sentFiles(call!)).toEqual([
      ['aadhar_photo_front', 'front.jpg', 'file:///cache/ImagePicker/front.jpg'],
      ['aadhar_photo_back', 'back.jpg', 'file:///cache/ImagePicker/back.jpg'],
      ['pan_photo', 'pan.jpg', 'file:///cache/ImagePicker/pan.jpg'],
    ]);
  });

  it('a missing photo, once picked, lets the next submit through', async () => {
    const { api } = await openRegister();
    await fill(VALID);
    await pick('Aadhar Front', photo('front.jpg'));
    await pick('Aadhar Back', photo('back.jpg'));
    await submit();
    expect(screen.getByText('Please upload all required documents')).toBeTruthy();
    await pick('PAN Photo', photo('pan.jpg'));
    await submit();
    // The count is taken after both submits, so one call in total means the first, with a photo
    // missing, sent nothing.
    expect(registerCalls(api)).toHaveLength(1);
  });

  it('is busy while the request runs: a ring for a label, the documents still usable', async () => {
    // The empty function only gives the variable a value to start with. The real resolver is
    // stored once the request is made, so release is useful only after submit.
    let release: (reply: ReturnType<typeof data>) => void = () => {};
    await openRegister(() => new Promise((resolve) => (release = resolve)));
    await fill(VALID);
    await pickAll();
    await submit();
    const busy = screen.getByRole('button', { name: 'Create Account (₹6,000)' });
    expect(busy).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The label is gone as text, yet the query by role above still finds the button by its
    // accessible name.
    expect(screen.queryByText('Create Account (₹6,000)')).toBeNull();
    for (const button of screen.getAllByRole('button', { name: 'Uploaded ✓' })) {
      expect(button).toBeEnabled();
    }
    // Letting the held reply go finishes the request, so the test does not end with a registration
    // still pending.
    await act(async () => release(signedUp));
    expect(await screen.findByRole('header', { name: 'Registration Payment' })).toBeTruthy();
  });
});

describe('picking a document photo', () => {
  // Each pair is the status now and, optionally, the one given after asking. A camera set to
  // denied, then granted, is refused when merely checked and allowed once requested.
  const statuses = (s: Partial<Record<MediaPermission, [PermissionStatus, PermissionStatus?]>>) => {
    // Starts from everything denied, so a permission not listed stays refused.
    fakePermissions.reset('denied');
    // Object.entries widens the keys to plain strings, and the cast brings the permission names
    // back.
    for (const [p, [now, asked]] of Object.entries(s) as [
      MediaPermission,
      [PermissionStatus, PermissionStatus?],
    ][]) {
      fakePermissions.set(p, now, asked);
    }
  };

  it('without media access says so for that document, and opens no sheet', async () => {
    statuses({});
    await openRegister();
    await pressDocument('Aadhar Back');
    expect(screen.getByText('Permission needed to upload Aadhar Back')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Choose from Gallery' })).toBeNull();
    expect(fakeImagePicker.picks).toHaveLength(0);
  });

  it('with only the camera granted on asking, the sheet opens and the gallery can be used', async () => {
    statuses({ camera: ['denied', 'granted'] });
    await openRegister();
    await pick('Aadhar Front', photo('front.jpg'));
    // The exact list fixes the order: both media statuses are read first, then photos, storage and
    // camera are requested in turn. It also shows that choosing the gallery afterwards asks for
    // nothing more.
    expect(fakePermissions.calls).toEqual([
      'status photos',
      'status storage',
      'request photos',
      'request storage',
      'request camera',
    ]);
    expect(screen.getAllByRole('button', { name: 'Uploaded ✓' })).toHaveLength(1);
  });

  it('from the camera: asks for it, then the rear camera at quality 85 with full metadata', async () => {
    await openRegister();
    await pressDocument('PAN Photo');
    await choose('Take Photo');
    // The camera is requested after the row is chosen even though everything is already granted,
    // so this is the last call recorded.
    expect(fakePermissions.calls.at(-1)).toBe('request camera');
    expect(fakeImagePicker.picks).toEqual([
      { source: 'camera', quality: 85, preferRearCamera: true, fullMetadata: true },
    ]);
    await act(async () => fakeImagePicker.answer(photo('pan.jpg')));
    expect(screen.getByRole('button', { name: 'Uploaded ✓' })).toBeTruthy();
  });

  it('the camera refused after choosing it: nothing happens, and nothing is said', async () => {
    // Only the camera is refused. Photos stay granted from the setup, so the sheet still opens and
    // the refusal comes after the row is chosen.
    fakePermissions.set('camera', 'denied');
    await openRegister();
    await pressDocument('PAN Photo');
    await choose('Take Photo');
    expect(fakeImagePicker.picks).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Upload PAN Photo' })).toBeTruthy();
    expect(screen.queryByText(/Permission needed/)).toBeNull();
  });

  // The rows hold functions because the scrim exists only while a sheet is open; the lookup has to
  // run inside the test. It also needs the hidden elements included.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-scrim', HIDDEN))],
    [
      'the back control',
      () => fireEvent(screen.getByTestId('sheet-scrim', HIDDEN), 'requestClose'),
    ],
  ])('the sheet closed by %s answers nothing', async (_name, dismiss) => {
    await openRegister();
    await pressDocument('Aadhar Front');
    await dismiss();
    // Waits as long as after a real choice, so a picker opened late by mistake would show up in
    // the checks below.
    await act(() => jest.advanceTimersByTimeAsync(SHEET_DISMISS_WAIT_MS));
    expect(screen.queryByRole('button', { name: 'Choose from Gallery' })).toBeNull();
    expect(fakeImagePicker.picks).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Upload Aadhar Front' })).toBeTruthy();
    // The next pick works as usual.
    await pick('Aadhar Front', photo('front.jpg'));
    expect(screen.getByRole('button', { name: 'Uploaded ✓' })).toBeTruthy();
  });

  it.each(['Choose from Gallery', 'Take Photo'] as const)(
    'a picker that fails after "%s" says why and leaves the slot as it was',
    async (row) => {
      await openRegister();
      await pressDocument('Aadhar Front');
      await choose(row);
      // The error's own message is expected on the screen word for word.
      await act(async () => fakeImagePicker.fail(new Error('The image could not be read')));
      expect(screen.getByText('The image could not be read')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Upload Aadhar Front' })).toBeTruthy();
      // The next pick works as usual.
      await pick('Aadhar Front', photo('front.jpg'));
      expect(screen.getByRole('button', { name: 'Uploaded ✓' })).toBeTruthy();
    },
  );

  it('a new photo replaces the slot’s, and a cancelled pick keeps it', async () => {
    const { api } = await openRegister();
    await fill(VALID);
    await pickAll();
    // With all three slots filled, this presses the second "Uploaded ✓" button. The back photo
    // becomes back-2.jpg, and the two cancelled picks that follow change neither it nor pan.jpg,
    // which gives the names expected at the end.
    await pick('Aadhar Back', photo('back-2.jpg'));
    await pick('Aadhar Back', null);
    await pick('PAN Photo', null);
    await submit();
    const files = sentFiles(registerCalls(api)[0]!);
    expect(files.map(([, name]) => name)).toEqual(['front.jpg', 'back-2.jpg', 'pan.jpg']);
  });
});

describe('leaving while the registration is sent', () => {
  it.each<[string, Answer]>([
    ['an account', signedUp],
    ['a refusal', new ApiException('Mobile already registered')],
  ])('an answer of %s moves and shows nothing', async (_label, late) => {
    // Assigned inside the promise that the submit creates, hence the assertion; calling it before
    // submit would fail.
    let answer!: (v: Answer) => void;
    const { navigation } = await openRegister(
      () => new Promise<never>((r) => (answer = r as never)),
    );
    await fill(VALID);
    await pickAll();
    await submit();
    // Resetting the stack takes the form away while its request is still unanswered, which is the
    // situation under test.
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
    await act(async () => answer(late));
    // The account must not open the payment page over Login, and the refusal must not show its
    // message there. Both checks run for both answers.
    expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(screen.queryByText('Mobile already registered')).toBeNull();
  });
});
