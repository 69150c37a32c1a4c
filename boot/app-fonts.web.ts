import { Asset } from 'expo-asset';

import { laterFonts, signInFonts, startScreenFonts } from '../core/fonts';

/** The faces the app waits for before it draws text: those the start screen draws. */
export const startFonts = startScreenFonts;

/**
 * Declares faces to the browser without fetching them: a face is fetched when text first uses
 * it or when asked for. Each group gets a style sheet of its own, because adding to the sheet
 * of faces already loaded makes the browser read that sheet again and draw the text shown in
 * a stand-in face for a moment.
 */
function declare(id: string, faces: Record<string, number>): void {
  if (typeof document === 'undefined') return;
  const rules = Object.entries(faces).map(([family, file]) => {
    const uri = Asset.fromModule(file).uri;
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;
  });
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

function load(faces: Record<string, number>): Promise<void> {
  return Promise.all(
    Object.keys(faces).map((family) =>
      document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => []),
    ),
  ).then(() => undefined);
}

declare('tarvello-sign-in-fonts', signInFonts);
declare('tarvello-later-fonts', laterFonts);

let signIn: Promise<void> | null = null;

/**
 * Fetches the faces the screens after the start screen draw first, once; resolves when they
 * are in or have failed (text then keeps a stand-in face).
 */
export function loadHandOverFonts(): Promise<void> {
  signIn ??= load(signInFonts);
  return signIn;
}

/** Fetches the other faces in the background, so later screens draw in them at once. */
export function loadLaterFonts(): Promise<void> {
  return load(laterFonts);
}
