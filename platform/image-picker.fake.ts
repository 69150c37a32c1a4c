import type { LocalFile } from './file-source.types';
import type { ImagePicker, PickImageOptions } from './image-picker.types';

/**
 * A picker that a test drives: every pick is recorded and waits until the test answers
 * it with a file or with a cancel, oldest pick first.
 */
export class FakeImagePicker implements ImagePicker {
  /** The options of every pick, oldest first. */
  readonly picks: PickImageOptions[] = [];
  private readonly _waiting: ((file: LocalFile | null) => void)[] = [];

  get waiting(): number {
    return this._waiting.length;
  }

  pickImage(options: PickImageOptions): Promise<LocalFile | null> {
    this.picks.push(options);
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** Answers the oldest waiting pick; fails the test when none is waiting. */
  answer(file: LocalFile | null): void {
    const resolve = this._waiting.shift();
    if (resolve === undefined) throw new Error('no pick is waiting for an answer');
    resolve(file);
  }

  /** Back to a picker that was never used; picks still waiting are cancelled. */
  reset(): void {
    while (this._waiting.length > 0) this.answer(null);
    this.picks.length = 0;
  }
}
