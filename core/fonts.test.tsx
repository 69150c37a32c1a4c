/*
 * Compares the shipped font files with the theme's faces in both directions, so a face without a
 * file fails, and so does a file no style names.
 */
import { fonts } from './fonts';
import { fontFace, SHIPPED_WEIGHTS, type FontFamilyName } from './theme';

describe('fonts', () => {
  it('ships a file for exactly the faces the theme can name', () => {
    const named = (Object.keys(SHIPPED_WEIGHTS) as FontFamilyName[]).flatMap((family) =>
      SHIPPED_WEIGHTS[family].map((weight) => fontFace(family, weight)),
    );
    expect(Object.keys(fonts).sort()).toEqual([...new Set(named)].sort());
    for (const file of Object.values(fonts)) expect(file).toBeDefined();
  });
});
