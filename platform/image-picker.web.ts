import { type LocalFile, localFileOf } from './file-source.types';
import type { ImagePicker } from './image-picker.types';

interface OpenChooser {
  readonly input: HTMLInputElement;
  readonly settle: (file: LocalFile | null) => void;
}

// Not every browser tells when its chooser was closed without a file. A chooser still
// waiting when the next pick starts was cancelled: it answers nothing and goes.
let open: OpenChooser | null = null;

export const imagePicker = {
  pickImage({ source }) {
    open?.settle(null);
    return new Promise<LocalFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Phones offer their rear camera for this; desktop browsers ignore it.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const chooser: OpenChooser = {
        input,
        settle: (file) => {
          if (open !== chooser) return;
          open = null;
          input.remove();
          resolve(file);
        },
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        chooser.settle(file === undefined ? null : localFileOf(file, file.name));
      });
      input.addEventListener('cancel', () => chooser.settle(null));
      open = chooser;
      // Some browsers open a chooser only for an input that is in the page.
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies ImagePicker;
