import type { LocalFile } from './file-source.types';
import type { ImagePicker, PickImageOptions } from './image-picker.types';

/**
 * A picker that a test drives: every pick is recorded and waits until the test answers
 * it with a file, a cancel or a failure, oldest pick first.
 */
export class FakeImagePicker implements ImagePicker {
  /** The options of every pick, oldest first. */
  readonly picks: PickImageOptions[] = [];
  private readonly _waiting: {
    readonly resolve: (file: LocalFile | null) => void;
    readonly reject: (error: Error) => void;
  }[] = [];

  get waiting(): number {
    return this._waiting.length;
  }

  pickImage(options: PickImageOptions): Promise<LocalFile | null> {
    this.picks.push(options);
    return new Promise((resolve, reject) => this._waiting.push({ resolve, reject }));
  }

  /** Answers the oldest waiting pick; fails the test when none is waiting. */
  answer(file: LocalFile | null): void {
    this._oldest().resolve(file);
  }

  /** Fails the oldest waiting pick, as a picker that cannot open or read the image does. */
  fail(error: Error): void {
    this._oldest().reject(error);
  }

  /** Back to a picker that was never used; picks still waiting are cancelled. */
  reset(): void {
    while (this._waiting.length > 0) this.answer(null);
    this.picks.length = 0;
  }

  private _oldest() {
    const pick = this._waiting.shift();
    if (pick === undefined) throw new Error('no pick is waiting for an answer');
    return pick;
  }
}
