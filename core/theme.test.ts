/*
 * Holds the theme to its exact values and to the rules that tie them together. Colours are written
 * here as 0xAARRGGBB numbers and turned into the theme's text form by `hexOf`, while `channelsOf`
 * takes translucent colours apart again. The tests go from palette, gradients and shadow through
 * text styles and scales to the assembled light theme, and end with computed contrast ratios.
 * Since `AppTheme` is one object shared by all of them, several tests also try to change it and
 * expect to be refused.
 */
import { AppTheme, fontFace, SHIPPED_WEIGHTS, type FontWeight, type PaletteName } from './theme';

/** 0xAARRGGBB as the '#RRGGBB' text the theme holds, for an opaque colour. */
function hexOf(argb: number): string {
  // The unsigned shift matters: with `>>` the sign bit would turn the top byte 0xff into -1. A
  // colour that is not opaque fails here, since '#RRGGBB' has no place for its alpha.
  expect(argb >>> 24).toBe(0xff);
  // Padding keeps leading zeros: black masks to 0, which would otherwise print as '#0'.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The four channels of an 'rgba(r,g,b,a)' text, alpha back on the 0 to 255 scale. */
function channelsOf(rgba: string): [number, number, number, number] {
  const match = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(rgba);
  // Throwing names the bad text, where returning a default would surface later as a puzzling
  // channel mismatch.
  if (!match) throw new Error(`not an rgba colour: ${rgba}`);
  return [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4]) * 255];
}

describe('palette', () => {
  it.each<[PaletteName, number]>([
    ['primary', 0xff7c3aed],
    ['primaryDark', 0xff5b21b6],
    ['primaryDeep', 0xff4c1d95],
    ['accent', 0xffec4899],
    ['accentDeep', 0xffdb2777],
    ['background', 0xfff4f2fa],
    ['tint', 0xfff8f7ff],
    ['textDark', 0xff1a1633],
    ['textMuted', 0xff6b6589],
    ['border', 0xffe8e5f5],
    ['success', 0xff10b981],
    ['warning', 0xfff59e0b],
    ['danger', 0xffef4444],
    ['dangerDeep', 0xffdc2626],
    ['ink', 0xff1e1b4b],
    ['whatsappGreen', 0xff25d366],
    ['white', 0xffffffff],
    ['black', 0xff000000],
  ])('%s is %s', (name, argb) => {
    // The comparison is by exact text, so palette entries have to stay in upper-case hex.
    expect(AppTheme[name]).toBe(hexOf(argb));
  });
});

describe('gradients', () => {
  it('runs the primary gradient from primary to accent, corner to corner', () => {
    expect(AppTheme.primaryGradient).toEqual({
      colors: [AppTheme.primary, AppTheme.accent],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });

  it('spaces the three hero stops evenly, corner to corner', () => {
    const { colors, locations, start, end } = AppTheme.heroGradient;
    expect(colors).toEqual([AppTheme.primaryDeep, AppTheme.primary, AppTheme.accentDeep]);
    // Each stop pairs with the colour at the same index, so the two lists must be equally long.
    expect(locations).toHaveLength(colors.length);
    const [first, second, third] = locations ?? [];
    expect([first, third]).toEqual([0, 1]);
    expect(second).toBeCloseTo(0.5, 10);
    expect([start, end]).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ]);
  });

  it('runs the wallet gradient from blue to cyan, left edge to right edge', () => {
    const { colors, start, end } = AppTheme.walletGradient;
    expect(colors).toEqual([hexOf(0xff1d4ed8), hexOf(0xff0891b2)]);
    expect(start.x).toBe(0);
    expect(end.x).toBe(1);
    // Equal heights at both ends make the gradient purely horizontal; which height that is stays
    // open.
    expect(end.y).toBe(start.y);
  });
});

describe('cardShadow', () => {
  it('draws the violet and the black shadow with the exact alphas', () => {
    const shadow = AppTheme.cardShadow.boxShadow;
    expect(typeof shadow).toBe('string');
    // Splits only at a comma followed by a space and a digit, which is where one layer ends and
    // the next begins with "0px". The commas inside `rgba(124,58,237,…)` have no space after them,
    // so a colour stays whole.
    const layers = String(shadow)
      .split(/,\s(?=\d)/)
      .map((layer) => /^(\S+) (\S+) (\S+) (\S+) (rgba\(.*\))$/.exec(layer));
    expect(layers).toHaveLength(2);
    const [violet, black] = layers;
    // The first four groups are the horizontal offset, vertical offset, blur and spread; the fifth
    // is the colour.
    expect(violet?.slice(1, 5)).toEqual(['0px', '8px', '24px', '0px']);
    expect(black?.slice(1, 5)).toEqual(['0px', '2px', '6px', '0px']);
    const [vr, vg, vb, va] = channelsOf(violet?.[5] ?? '');
    expect([vr, vg, vb]).toEqual([0x7c, 0x3a, 0xed]);
    // The alpha went through a division by 255, decimal text and a multiplication back, so 20 may
    // return with a tiny rounding error.
    expect(va).toBeCloseTo(0x14, 9);
    const [br, bg, bb, ba] = channelsOf(black?.[5] ?? '');
    expect([br, bg, bb]).toEqual([0, 0, 0]);
    expect(ba).toBeCloseTo(0x0a, 9);
  });
});

describe('text styles', () => {
  it('body() is DM Sans 14, regular, dark text', () => {
    expect(AppTheme.body()).toEqual({
      fontFamily: 'DMSans_400Regular',
      fontSize: 14,
      color: AppTheme.textDark,
    });
  });

  it('body takes size, colour and weight, each on its own', () => {
    // Spreading the default style and replacing one member shows that an option leaves the other
    // members as they were.
    expect(AppTheme.body({ size: 11 })).toEqual({ ...AppTheme.body(), fontSize: 11 });
    expect(AppTheme.body({ color: AppTheme.danger })).toEqual({
      ...AppTheme.body(),
      color: AppTheme.danger,
    });
    expect(AppTheme.body({ size: 12, weight: 700, color: AppTheme.white })).toEqual({
      fontFamily: 'DMSans_700Bold',
      fontSize: 12,
      color: AppTheme.white,
    });
  });

  it.each<[FontWeight, string]>([
    [400, 'DMSans_400Regular'],
    [500, 'DMSans_500Medium'],
    [600, 'DMSans_600SemiBold'],
    [700, 'DMSans_700Bold'],
    [800, 'DMSans_800ExtraBold'],
    // weights the app does not ship fall to the nearest face it does
    [100, 'DMSans_400Regular'],
    [300, 'DMSans_400Regular'],
    [900, 'DMSans_800ExtraBold'],
  ])('body weight %p uses the face %p', (weight, face) => {
    // For 100 the distances to the shipped weights run from 300 (weight 400) to 700 (weight 800),
    // so 400 wins; for 900 the nearest is 800.
    expect(AppTheme.body({ weight }).fontFamily).toBe(face);
  });

  it('heading(18) is Sora 18, bold, tightly spaced, dark text', () => {
    expect(AppTheme.heading(18)).toEqual({
      fontFamily: 'Sora_700Bold',
      fontSize: 18,
      letterSpacing: -0.5,
      color: AppTheme.textDark,
    });
  });

  it('heading takes a colour', () => {
    expect(AppTheme.heading(24, AppTheme.white)).toEqual({
      ...AppTheme.heading(24),
      color: AppTheme.white,
    });
  });

  it('price(22) is Sora 22, extra bold, tightly spaced, in primaryDark', () => {
    expect(AppTheme.price(22)).toEqual({
      fontFamily: 'Sora_800ExtraBold',
      fontSize: 22,
      letterSpacing: -0.5,
      color: AppTheme.primaryDark,
    });
  });

  it('price keeps primaryDark whatever colour a caller tries to pass', () => {
    // The cast lets a second argument past the compiler, as an untyped caller could pass one.
    const loosePrice = AppTheme.price as (...args: unknown[]) => { color?: unknown };
    expect(loosePrice(22, AppTheme.white).color).toBe(AppTheme.primaryDark);
  });

  it('builds a new style on every call', () => {
    const first = AppTheme.body();
    // If `body()` handed out a shared object, this write would colour every later caller's text
    // red, and the next line would see it.
    first.color = AppTheme.danger;
    expect(AppTheme.body().color).toBe(AppTheme.textDark);
    expect(AppTheme.heading(18)).not.toBe(AppTheme.heading(18));
  });

  it('names only faces the app ships', () => {
    // Holds nine faces: two of Sora, five of DM Sans and two of JetBrains Mono.
    const shipped = new Set(
      Object.entries(SHIPPED_WEIGHTS).flatMap(([family, weights]) =>
        weights.map((weight) => fontFace(family as keyof typeof SHIPPED_WEIGHTS, weight)),
      ),
    );
    const used = [
      AppTheme.heading(10).fontFamily,
      AppTheme.price(10).fontFamily,
      ...([100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map(
        (weight) => AppTheme.body({ weight }).fontFamily,
      ),
    ];
    for (const face of used) expect(shipped).toContain(face);
  });
});

describe('scales', () => {
  const scales: [string, Readonly<Record<string, number>>][] = [
    ['spacing', AppTheme.spacing],
    ['radius', AppTheme.radius],
    ['textSize', AppTheme.textSize],
  ];

  it('rises in steps of 4 up to 24, then 32, on its main spacing steps', () => {
    const { xxs, xs, sm, md, lg, xl, xxl } = AppTheme.spacing;
    expect([xxs, xs, sm, md, lg, xl, xxl]).toEqual([4, 8, 12, 16, 20, 24, 32]);
  });

  it.each(scales)('%s lists each size once, smallest first, and cannot be changed', (_n, scale) => {
    const values = Object.values(scale);
    // Sorting a copy is essential, because `sort` works in place and would otherwise compare the
    // list with itself. `Object.values` follows the order of declaration, so the members must be
    // declared smallest first.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // Two equal neighbours would still count as sorted, so repeats need a check of their own.
    expect(new Set(values).size).toBe(values.length);
    expect(Object.isFrozen(scale)).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment to a frozen object
    // in a module would throw.
    expect(Reflect.set(scale, Object.keys(scale)[0]!, 0)).toBe(false);
  });

  // Radius is left out because its `xlPlus` is followed by `pill`: halfway between 24 and 999 is
  // nowhere near 28.
  it.each(scales.filter(([name]) => name !== 'radius'))(
    'every Plus step of %s sits halfway between its own step and the next',
    (_name, scale) => {
      const entries = Object.entries(scale);
      const halves = entries.filter(([name]) => name.endsWith('Plus'));
      // Without this, a scale with no Plus step would pass by never entering the loop.
      expect(halves.length).toBeGreaterThan(0);
      for (const [name, value] of halves) {
        const base = scale[name.slice(0, -'Plus'.length)];
        // The next step is the entry declared right after: for `smPlus` in spacing, the base is
        // `sm` at 12 and the next is `md` at 16, which gives 14. A Plus step declared last has no
        // next entry and yields undefined.
        const next = entries[entries.findIndex(([other]) => other === name) + 1]?.[1];
        // Stops a missing neighbour here, before the zero fallbacks in the next line can enter the
        // sum. The name sits in both arrays so that a failure shows which step is wrong.
        expect([name, base, next]).toEqual([name, expect.any(Number), expect.any(Number)]);
        expect([name, value]).toEqual([name, ((base ?? 0) + (next ?? 0)) / 2]);
      }
    },
  );

  it('gives body its default size from the scale', () => {
    expect(AppTheme.body().fontSize).toBe(AppTheme.textSize.sm);
  });
});

describe('text presets', () => {
  it('cannot be changed by a screen that uses one', () => {
    // Presets are built once and shared, unlike the result of `body()`, so a change by one screen
    // would reach all the others.
    for (const preset of Object.values(AppTheme.text)) expect(Object.isFrozen(preset)).toBe(true);
    expect(Reflect.set(AppTheme.text.caption, 'fontSize', 99)).toBe(false);
  });
});

describe('light', () => {
  const light = AppTheme.light;

  it('is built once and cannot be changed by a screen that reads it', () => {
    expect(AppTheme.light).toBe(light);
    // `Object.freeze` reaches one level only, so a frozen container two levels down shows that the
    // whole tree was frozen.
    expect(Object.isFrozen(light.input.container)).toBe(true);
    expect(Reflect.set(light.input.container, 'borderRadius', 0)).toBe(false);
    expect(light.input.container.borderRadius).toBe(16);
  });

  it('gives navigation the brand colours on the screen background', () => {
    expect(light.navigationTheme.dark).toBe(false);
    expect(light.navigationTheme.colors).toEqual({
      primary: AppTheme.primary,
      background: hexOf(0xfff4f2fa),
      card: AppTheme.white,
      text: AppTheme.textDark,
      border: AppTheme.border,
      notification: AppTheme.danger,
    });
    for (const font of Object.values(light.navigationTheme.fonts)) {
      expect(font.fontFamily).toMatch(/^DMSans_/);
    }
  });

  it('sets the colour scheme', () => {
    // `toEqual` also fails on an extra role, so a colour added to the scheme has to be added here.
    expect(light.colorScheme).toEqual({
      primary: AppTheme.primary,
      onPrimary: AppTheme.white,
      secondary: AppTheme.accent,
      onSecondary: AppTheme.black,
      error: AppTheme.danger,
      onError: AppTheme.white,
      surface: AppTheme.white,
      onSurface: AppTheme.textDark,
      background: AppTheme.white,
      onBackground: AppTheme.black,
    });
    expect(light.screenBackground).toBe(AppTheme.background);
  });

  it('outlines an unfocused field 1 pixel in border and a focused one 2 pixels in primary', () => {
    expect(light.input.container).toMatchObject({
      backgroundColor: AppTheme.white,
      borderWidth: 1,
      borderColor: AppTheme.border,
      borderRadius: 16,
    });
    expect(light.input.focused).toMatchObject({
      borderWidth: 2,
      borderColor: AppTheme.primary,
      borderRadius: 16,
    });
  });

  it.each([
    ['unfocused', light.input.container],
    ['focused', light.input.focused],
  ])('keeps the %s field text 18 by 16 from its outer edge', (_state, frame) => {
    const border = Number(frame.borderWidth);
    // The unfocused frame has border 1 and padding 17 by 15, the focused one border 2 and padding
    // 16 by 14. Both add up to 18 by 16, so the text stays put when focus changes.
    expect(Number(frame.paddingHorizontal) + border).toBe(18);
    expect(Number(frame.paddingVertical) + border).toBe(16);
  });

  it('labels fields in muted 14 and hints in muted', () => {
    expect(light.input.label).toMatchObject({ fontSize: 14, color: AppTheme.textMuted });
    expect(light.input.hintColor).toBe(AppTheme.textMuted);
  });

  it('floats snack-bar messages with rounded corners on ink, in white DM Sans', () => {
    expect(light.snackBar.floating).toBe(true);
    expect(light.snackBar.container).toMatchObject({
      backgroundColor: AppTheme.ink,
      borderRadius: 14,
    });
    expect(light.snackBar.text.color).toBe(AppTheme.white);
    expect(light.snackBar.text.fontFamily).toMatch(/^DMSans_/);
  });

  it('gives the app bar a transparent, flat, start-aligned look', () => {
    expect(light.appBar).toMatchObject({
      backgroundColor: 'transparent',
      foregroundColor: AppTheme.textDark,
      elevation: 0,
      titleAlign: 'left',
      titleStyle: { fontFamily: 'Sora_700Bold', fontSize: 20, color: AppTheme.textDark },
      statusBar: { backgroundColor: 'transparent', style: 'dark' },
      navigationBar: { backgroundColor: AppTheme.white, buttonStyle: 'dark' },
    });
  });

  it('styles cards, buttons, chips and dividers', () => {
    expect(light.card.container).toMatchObject({
      backgroundColor: AppTheme.white,
      elevation: 0,
      margin: 0,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: AppTheme.border,
    });
    expect(light.filledButton.container).toMatchObject({
      backgroundColor: AppTheme.primary,
      elevation: 0,
      paddingHorizontal: 24,
      paddingVertical: 16,
      borderRadius: 16,
    });
    expect(light.filledButton.label).toEqual({
      fontFamily: 'Sora_700Bold',
      fontSize: 15,
      color: AppTheme.white,
    });
    expect(light.outlinedButton.container).toMatchObject({
      borderWidth: 1.5,
      borderColor: AppTheme.border,
      paddingHorizontal: 24,
      paddingVertical: 16,
      borderRadius: 16,
    });
    expect(light.outlinedButton.label.color).toBe(AppTheme.primary);
    expect(light.chip.container).toMatchObject({
      backgroundColor: AppTheme.white,
      borderWidth: 1,
      borderColor: AppTheme.border,
      borderRadius: 999,
    });
    // `channelsOf` returns alpha on the 0 to 255 scale, hence the division before comparing with
    // 0.12.
    const [r, g, b, a] = channelsOf(String(light.chip.selected.backgroundColor));
    expect([r, g, b]).toEqual([0x7c, 0x3a, 0xed]);
    expect(a / 255).toBeCloseTo(0.12, 9);
    expect(light.chip.label).toEqual(AppTheme.body({ size: 13, weight: 600 }));
    expect(light.divider.backgroundColor).toBe(AppTheme.border);
  });
});

describe('shades for more contrast', () => {
  // Reads the two hex digits at positions 1, 3 and 5, past the '#', and scales each channel to
  // between 0 and 1.
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  // Relative luminance as WCAG defines it: each channel is made linear first, then weighted, with
  // green counting most. Black gives 0 and white gives 1.
  const luminance = (hex: string) => {
    const [r, g, b] = channels(hex).map((c) =>
      c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
    ) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: string, b: string) => {
    // Putting the lighter colour first makes the ratio at least 1 whichever way round the pair is
    // passed. White against black gives 1.05 / 0.05, or 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  /** `hex` at `opacity` over the opaque `under`, as the screen composes it. */
  const over = (hex: string, opacity: number, under: string) =>
    '#' +
    channels(hex)
      .map((c, i) => Math.round((c * opacity + channels(under)[i]! * (1 - opacity)) * 255))
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('');
  // Takes its parameter type from `shade`, so a name without a darker shade does not compile.
  const more = (name: Parameters<typeof AppTheme.shade>[0]) => AppTheme.shade(name, true);

  // Every pair the app draws with these colours, as the screen shows it.
  it.each<[string, string, string]>([
    ['white on the LIVE badge', AppTheme.white, more('success')],
    ['a credit or a long countdown on white', more('success'), AppTheme.white],
    ['a countdown in its last hour on white', more('warning'), AppTheme.white],
    ['white on "Pay Fee to Bid" and the READY badge', AppTheme.white, more('warning')],
    ['a debit on white', more('danger'), AppTheme.white],
    ['white on the ENDED card badge', AppTheme.white, more('danger')],
    ['the ENDED badge', more('danger'), over(more('danger'), 0.12, AppTheme.white)],
    ['the registration fee box', more('primary'), over(AppTheme.primary, 0.1, AppTheme.background)],
    [
      'the add-funds receive box',
      more('textMuted'),
      over(AppTheme.primary, 0.08, AppTheme.background),
    ],
  ])('%s reaches 4.5:1', (_name, foreground, background) => {
    // White on the darker warning: luminance about 0.159 against 1, so 1.05 / 0.209 is roughly
    // 5.0, while the plain warning colour reaches only about 2.1. Tinted backgrounds are flattened
    // first: 12 % of #B91C1C over white becomes #f7e4e4, and the text is measured against that.
    expect(ratio(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the palette colour unless more contrast is asked for', () => {
    for (const name of ['success', 'warning', 'danger', 'primary', 'textMuted'] as const) {
      expect(AppTheme.shade(name, false)).toBe(AppTheme[name]);
      // Guards against a darker shade that merely repeats the palette colour, which would make the
      // contrast setting do nothing for that name.
      expect(AppTheme.shade(name, true)).not.toBe(AppTheme[name]);
    }
  });
});
