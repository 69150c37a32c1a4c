/**
 * @jest-environment jsdom
 */
import type { LocalFile } from './file-source.types';
import { imagePicker } from './image-picker.web';

// jsdom opens no chooser; each click is recorded so the test can play the member.
const clicked: HTMLInputElement[] = [];
// The list is emptied before each test, so clicked[0] is the first chooser that test opened.
beforeEach(() => {
  clicked.length = 0;
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    clicked.push(this);
  });
});
// Puts the real click back on the shared prototype.
afterEach(() => jest.restoreAllMocks());

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the prototype's files accessor, which accepts no plain array; the
  // picker reads index 0 only, so an array will do.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

// Compared by identity: the very file the chooser gave must be the one uploaded.
function handedOver(file: LocalFile | null): [Blob, string] {
  if (file?.kind !== 'blob') throw new Error(`expected a chosen file, got ${JSON.stringify(file)}`);
  return [file.blob, file.name];
}

/**
 * Counts inputs still attached to the page, which shows whether settling a pick removed its input.
 */
const chooserInputs = () => document.querySelectorAll('input[type="file"]').length;

it('hands over the chosen file itself under its own name, and leaves no chooser behind', async () => {
  const pick = imagePicker.pickImage({ source: 'gallery', quality: 85 });
  // The promise's executor runs synchronously, so the input is already clicked before anything is
  // awaited.
  const [input] = clicked;
  expect(input?.accept).toBe('image/*');
  expect(input?.hasAttribute('capture')).toBe(false);
  expect(input?.isConnected).toBe(true);
  const photo = new File(['JPEGBYTES'], 'aadhar front.jpg', { type: 'image/jpeg' });
  choose(input!, [photo]);
  const [blob, name] = handedOver(await pick);
  expect(blob).toBe(photo);
  expect(name).toBe('aadhar front.jpg');
  expect(chooserInputs()).toBe(0);
});

it('asks for the rear camera when the camera is the source', async () => {
  const pick = imagePicker.pickImage({ source: 'camera', quality: 85, preferRearCamera: true });
  expect(clicked[0]?.getAttribute('capture')).toBe('environment');
  // A change event with no file settles the pick as null, just as a cancel does.
  choose(clicked[0]!, []);
  await expect(pick).resolves.toBeNull();
});

it('a reported cancel answers nothing', async () => {
  const pick = imagePicker.pickImage({ source: 'gallery', quality: 85 });
  clicked[0]!.dispatchEvent(new Event('cancel'));
  await expect(pick).resolves.toBeNull();
  expect(chooserInputs()).toBe(0);
});

it('a cancel the browser never reported still lets the next pick work', async () => {
  const first = imagePicker.pickImage({ source: 'gallery', quality: 85 });
  // Starting this pick settles the first with null and removes its input, so one input remains
  // although two were clicked.
  const second = imagePicker.pickImage({ source: 'gallery', quality: 85 });
  await expect(first).resolves.toBeNull();
  expect(chooserInputs()).toBe(1);
  // A late event of the abandoned chooser changes nothing.
  choose(clicked[0]!, [new File(['old'], 'old.jpg')]);
  const photo = new File(['PAN'], 'pan.png', { type: 'image/png' });
  // Only the chooser that is currently open may settle; the late event above was dropped for that
  // reason, and this one still gets through.
  choose(clicked[1]!, [photo]);
  const [blob, name] = handedOver(await second);
  expect(blob).toBe(photo);
  expect(name).toBe('pan.png');
  expect(chooserInputs()).toBe(0);
});
