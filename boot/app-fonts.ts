import { fonts } from '../core/fonts';

// On a device every face is a file inside the app: loading them all before the first screen
// costs no download, and text drawn before a face is registered would keep its stand-in.

/** The faces the app waits for before it draws text. */
export const startFonts = fonts;

/** Loads the faces the screens after the start screen draw; on a device they are in. */
export async function loadHandOverFonts(): Promise<void> {}

/** Loads the faces the first screen did not wait for; on a device there are none. */
export async function loadLaterFonts(): Promise<void> {}
