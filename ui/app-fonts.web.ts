import { Asset } from 'expo-asset';

import { firstScreenFonts, laterFonts } from '../core/fonts';

/** The faces the app waits for before it draws text: those the first screen draws. */
export const startFonts = firstScreenFonts;

let declared = false;

/**
 * Declares the other faces to the browser without fetching them: a face is fetched when text
 * first uses it. They get a style sheet of their own, because adding to the sheet of the
 * faces already loaded makes the browser read that sheet again and draw the first screen's
 * text in a stand-in face for a moment.
 */
function declareLaterFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = Object.entries(laterFonts).map(([family, file]) => {
    const uri = Asset.fromModule(file).uri;
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;
  });
  const style = document.createElement('style');
  style.id = 'tarvello-later-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

declareLaterFonts();

/** Fetches the other faces in the background, so later screens draw in them at once. */
export async function loadLaterFonts(): Promise<void> {
  declareLaterFonts();
  await Promise.all(
    Object.keys(laterFonts).map((family) =>
      document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => []),
    ),
  );
}
