import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

// Only types come from React Native and React Navigation here, so the theme stays plain data
// that loads (and is tested) without a native runtime.

const palette = {
  /** Brand violet: filled buttons, focused field borders, selected chips, icons, links. */
  primary: '#7C3AED',
  /** Prices and strong violet text. */
  primaryDark: '#5B21B6',
  /** First stop of the hero gradient. */
  primaryDeep: '#4C1D95',
  /** Brand pink: secondary colour, last stop of the primary gradient. */
  accent: '#EC4899',
  /** Last stop of the hero gradient. */
  accentDeep: '#DB2777',
  /** Screen background. */
  background: '#F4F2FA',
  /** Pale violet fill: placeholders, avatar discs, round icon buttons, inactive page buttons. */
  tint: '#F8F7FF',
  /** Main text, default colour of headings and body text, app bar foreground. */
  textDark: '#1A1633',
  /** Secondary text, field labels and hints, dates. */
  textMuted: '#6B6589',
  /** Borders of cards, fields, chips and outlined buttons; dividers. */
  border: '#E8E5F5',
  /** Positive states: credits, winning, time comfortably left, the live dot. */
  success: '#10B981',
  /** Pending and attention states. */
  warning: '#F59E0B',
  /** Errors, ended auctions, debits. */
  danger: '#EF4444',
  /** A countdown in its last minutes. */
  dangerDeep: '#DC2626',
  /** Dark indigo: snack-bar background, dark timer panels. */
  ink: '#1E1B4B',
  /** WhatsApp buttons. */
  whatsappGreen: '#25D366',
  /** Pure white. */
  white: '#FFFFFF',
  /** Pure black. */
  black: '#000000',
  /** Pale indigo: the middle and far stops of the soft page backdrops. */
  indigoMist: '#EEF2FF',
  /** Pale pink: the last stop of the sign-in backdrop. */
  pinkMist: '#FDF4FF',
  /** Deep indigo: the far stop of the countdown panel while time is comfortable. */
  inkBright: '#312E81',
  /** Dark red: the near stop of the countdown panel in its last hour. */
  dangerDark: '#7F1D1D',
  /** Light red: a countdown's seconds in its last minutes. */
  dangerLight: '#FECACA',
  /** No colour at all: the ends of a sheen that fades in and out. */
  transparent: 'transparent',
} as const;

export type PaletteName = keyof typeof palette;

/**
 * Darker shades of the palette colours that fall short of 4.5:1 where the app draws them,
 * taken when the system asks for more contrast; each reaches 4.5:1 in every place the plain
 * colour is drawn there. Everything else keeps the palette's own colour in that mode too.
 */
const moreContrast = {
  /** On white and as the "LIVE" badge behind white: 5.5:1. */
  success: '#047857',
  /** On white and behind white ("Pay Fee to Bid"): 5.0:1. */
  warning: '#B45309',
  /** On white and on its own 12 % tint (the "ENDED" badge): 5.3:1. */
  danger: '#B91C1C',
  /** On the plain colour's 10 % tint over the screen background (the registration fee box): 5.6:1. */
  primary: '#6D28D9',
  /** On the violet 8 % tint over the screen background (the add-funds receive box): 5.3:1. */
  textMuted: '#5E587C',
} as const satisfies Partial<Record<PaletteName, string>>;

export type ContrastShadeName = keyof typeof moreContrast;

/** A palette colour as drawn where contrast matters: its darker shade when `more` is asked for. */
function shade(name: ContrastShadeName, more: boolean): string {
  return more ? moreContrast[name] : palette[name];
}

/** A `#RRGGBB` colour at the given opacity (0 to 1), as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  // Also called from animated styles, which run on the UI thread.
  'worklet';
  const rgb = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff},${opacity})`;
}

/** Props for expo-linear-gradient: spread them onto `<LinearGradient>`. */
export interface Gradient {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations?: readonly [number, number, ...number[]];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

const topLeft = Object.freeze({ x: 0, y: 0 });
const bottomRight = Object.freeze({ x: 1, y: 1 });

const primaryGradient = Object.freeze<Gradient>({
  colors: [palette.primary, palette.accent],
  start: topLeft,
  end: bottomRight,
});

const heroGradient = Object.freeze<Gradient>({
  colors: [palette.primaryDeep, palette.primary, palette.accentDeep],
  locations: [0, 0.5, 1],
  start: topLeft,
  end: bottomRight,
});

const walletGradient = Object.freeze<Gradient>({
  colors: ['#1D4ED8', '#0891B2'],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
});

// Written as a CSS-style box shadow, which React Native draws on every platform and
// react-native-web passes straight through, so both layers render identically everywhere.
const cardShadow = Object.freeze<ViewStyle>({
  boxShadow:
    `0px 8px 24px 0px ${withOpacity(palette.primary, 0x14 / 0xff)}, ` +
    `0px 2px 6px 0px ${withOpacity(palette.black, 0x0a / 0xff)}`,
});

// The three scales below share one way of naming: the t-shirt names are the main steps, and a
// `Plus` name sits exactly halfway between its step and the next one (smPlus between sm and md).
// A value that is on no scale is added here under such a name rather than written in a screen.

/** Distances between and inside elements, the steps every layout takes its space from. */
const spacing = {
  /** 1: a nudge of one pixel, where a step alone sits optically off. */
  hairline: 1,
  /** 2: a label held tight to the figure or text it belongs to. */
  xxxs: 2,
  /** 3: either side of a dot or page number in a row, so that neighbours sit 6 apart. */
  xxxsPlus: 3,
  /** 4: icon to its text, inside small badges. */
  xxs: 4,
  /** 6: between a small dot or tag and its neighbour. */
  xxsPlus: 6,
  /** 8: between related lines; inside chips and small buttons. */
  xs: 8,
  /** 10: inside pills and compact boxes. */
  xsPlus: 10,
  /** 12: between the parts of a card; inside boxes. */
  sm: 12,
  /** 14: inside list cards and banners. */
  smPlus: 14,
  /** 16: the page gutter; inside cards. */
  md: 16,
  /** 18: inside the car card's text block. */
  mdPlus: 18,
  /** 20: between sections; inside large cards. */
  lg: 20,
  /** 22: inside the wide bid button. */
  lgPlus: 22,
  /** 24: around empty states and whole pages. */
  xl: 24,
  /** 28: the sign-in page's margin, inside a dialog. */
  xlPlus: 28,
  /** 32: before a page's greeting, around a page-wide message. */
  xxl: 32,
  /** 48: between the splash's brand and its progress ring. */
  xxxl: 48,
} as const;

export type SpacingName = keyof typeof spacing;

/**
 * Corner radii. Each takes the spacing step of its name, so that a name means one size on both
 * scales; only the pill has no spacing step.
 */
const radius = {
  /** Small dots. */
  xxs: spacing.xxs,
  /** Tags inside a card. */
  xs: spacing.xs,
  /** Small badges and page numbers. */
  xsPlus: spacing.xsPlus,
  /** Boxes inside a card, small tiles, chips and page buttons. */
  sm: spacing.sm,
  /** Snack bars, error boxes, icon tiles. */
  smPlus: spacing.smPlus,
  /** Fields, buttons, banners and header panels. */
  md: spacing.md,
  /** Stat tiles, the search field and the pagination bar. */
  mdPlus: spacing.mdPlus,
  /** Cards. */
  lg: spacing.lg,
  /** Large tiles, dialogs, sheets and loading placeholders. */
  xl: spacing.xl,
  /** The sign-in header and the floating tab bar. */
  xlPlus: spacing.xlPlus,
  /** Rounds the ends fully whatever the height: pills, and discs of any size. */
  pill: 999,
} as const;

export type RadiusName = keyof typeof radius;

/** Font sizes, smallest to largest; the display sizes are for the brand and big balances only. */
const textSize = {
  /** 8: a count inside a badge. */
  micro: 8,
  /** 10: tab labels, a countdown's unit names. */
  xxs: 10,
  /** 11: small labels over a figure, tags. */
  xxsPlus: 11,
  /** 12: captions, dates, footnotes, field errors. */
  xs: 12,
  /** 13: chip labels, secondary lines of a card. */
  xsPlus: 13,
  /** 14: running text (the size `body` takes by default). */
  sm: 14,
  /** 15: lead text, button labels, list-row titles. */
  smPlus: 15,
  /** 16: field text, small headings. */
  md: 16,
  /** 17: the car card's name. */
  mdPlus: 17,
  /** 18: section titles. */
  lg: 18,
  /** 20: the app bar's title, stat figures. */
  xl: 20,
  /** 22: screen titles, the card price. */
  xlPlus: 22,
  /** 24: large headings and amounts. */
  xxl: 24,
  /** 26: page headers, the car's name, wallet amounts. */
  xxlPlus: 26,
  /** 28: the countdown's digits, the wordmark on the about page. */
  xxxl: 28,
  /** 32: the wordmark on sign-in, a balance. */
  display: 32,
  /** 36: the wallet's balance. */
  displayPlus: 36,
  /** 40: the splash's wordmark. */
  displayLarge: 40,
} as const;

export type TextSizeName = keyof typeof textSize;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontFamilyName = 'sora' | 'dmSans' | 'jetBrainsMono';

const FAMILY_PREFIX: Record<FontFamilyName, string> = {
  sora: 'Sora',
  dmSans: 'DMSans',
  jetBrainsMono: 'JetBrainsMono',
};

const WEIGHT_SUFFIX: Record<FontWeight, string> = {
  100: '100Thin',
  200: '200ExtraLight',
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

/** The faces the app ships (see core/fonts.ts); every style resolves to one of these. */
export const SHIPPED_WEIGHTS: Readonly<Record<FontFamilyName, readonly FontWeight[]>> = {
  sora: [700, 800],
  dmSans: [400, 500, 600, 700, 800],
  jetBrainsMono: [700, 800],
};

/**
 * The registered family name of the face of `family` closest to `weight` among those shipped,
 * e.g. 'DMSans_600SemiBold'. A tie goes to the heavier face.
 *
 * Each weight is its own registered family, so styles carry no `fontWeight`: Android looks a
 * bold weight up as a separate (unregistered) file and falls back to the system face, and
 * browsers paint a synthetic bold over a face already drawn bold.
 */
export function fontFace(family: FontFamilyName, weight: FontWeight): string {
  let best = SHIPPED_WEIGHTS[family][0] ?? 400;
  for (const candidate of SHIPPED_WEIGHTS[family]) {
    const gap = Math.abs(candidate - weight);
    const bestGap = Math.abs(best - weight);
    if (gap < bestGap || (gap === bestGap && candidate > best)) best = candidate;
  }
  return `${FAMILY_PREFIX[family]}_${WEIGHT_SUFFIX[best]}`;
}

/** Sora bold, tightly spaced: screen titles, names, figures. */
function heading(size: number, color?: string): TextStyle {
  return {
    fontFamily: fontFace('sora', 700),
    fontSize: size,
    letterSpacing: -0.5,
    color: color ?? palette.textDark,
  };
}

export interface BodyOptions {
  readonly size?: number;
  readonly color?: string;
  readonly weight?: FontWeight;
}

/** DM Sans running text; 14, regular, dark unless told otherwise. */
function body({ size = textSize.sm, color, weight = 400 }: BodyOptions = {}): TextStyle {
  return {
    fontFamily: fontFace('dmSans', weight),
    fontSize: size,
    color: color ?? palette.textDark,
  };
}

/** Rupee amounts: always the strong violet, whatever the text around them. */
function price(size: number): TextStyle {
  return {
    fontFamily: fontFace('sora', 800),
    fontSize: size,
    letterSpacing: -0.5,
    color: palette.primaryDark,
  };
}

/** The text styles that recur across screens, each built once; a style used in one place stays there. */
const text = {
  /** The title at the head of a screen or of a member's page. */
  screenTitle: heading(textSize.xlPlus),
  /** The title of a section, a dialog or an empty state. */
  sectionTitle: heading(textSize.lg),
  /** Running text that steps back: subtitles, explanations, secondary values. */
  muted: body({ color: palette.textMuted }),
  /** Small muted text under or beside content: dates, versions, footnotes. */
  caption: body({ size: textSize.xs, color: palette.textMuted }),
  /** The small semibold name over a figure or inside a tag. */
  label: body({ size: textSize.xxsPlus, weight: 600, color: palette.textMuted }),
  /** A refusal or failure, said in running text. */
  error: body({ color: palette.danger }),
} as const satisfies Record<string, TextStyle>;

export type TextPresetName = keyof typeof text;

/** The whole-app look that screens and the shared ui components read their defaults from. */
export interface LightTheme {
  readonly navigationTheme: NavigationTheme;
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly background: string;
    readonly onBackground: string;
  };
  readonly screenBackground: string;
  /** Default for any text not given a style of its own. */
  readonly text: TextStyle;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly titleAlign: 'left' | 'center';
    readonly titleStyle: TextStyle;
    readonly statusBar: { readonly backgroundColor: string; readonly style: 'dark' | 'light' };
    readonly navigationBar: {
      readonly backgroundColor: string;
      readonly buttonStyle: 'dark' | 'light';
    };
  };
  readonly card: { readonly container: ViewStyle };
  readonly input: {
    readonly container: ViewStyle;
    readonly focused: ViewStyle;
    readonly label: TextStyle;
    readonly text: TextStyle;
    readonly hintColor: string;
  };
  readonly filledButton: { readonly container: ViewStyle; readonly label: TextStyle };
  readonly outlinedButton: { readonly container: ViewStyle; readonly label: TextStyle };
  readonly chip: {
    readonly container: ViewStyle;
    readonly selected: ViewStyle;
    readonly label: TextStyle;
  };
  readonly divider: ViewStyle;
  readonly snackBar: {
    readonly container: ViewStyle;
    readonly text: TextStyle;
    /** Floats above the content with a margin rather than sitting on the bottom edge. */
    readonly floating: boolean;
  };
}

const INPUT_PADDING = { horizontal: spacing.mdPlus, vertical: spacing.md } as const;

// A React Native border takes layout space, so the padding gives back what the border takes:
// the text then sits 18 by 16 from the outer edge and does not shift when focus thickens it.
function inputFrame(borderWidth: number, borderColor: string): ViewStyle {
  return {
    backgroundColor: palette.white,
    borderRadius: radius.md,
    borderWidth,
    borderColor,
    paddingHorizontal: INPUT_PADDING.horizontal - borderWidth,
    paddingVertical: INPUT_PADDING.vertical - borderWidth,
  };
}

function buildLight(): LightTheme {
  const dmSans = (weight: FontWeight) => ({
    fontFamily: fontFace('dmSans', weight),
    // The face already carries its weight (see fontFace).
    fontWeight: 'normal' as const,
  });
  return {
    navigationTheme: {
      dark: false,
      colors: {
        primary: palette.primary,
        background: palette.background,
        card: palette.white,
        text: palette.textDark,
        border: palette.border,
        notification: palette.danger,
      },
      fonts: {
        regular: dmSans(400),
        medium: dmSans(500),
        bold: dmSans(600),
        heavy: dmSans(700),
      },
    },
    colorScheme: {
      primary: palette.primary,
      onPrimary: palette.white,
      secondary: palette.accent,
      onSecondary: palette.black,
      error: palette.danger,
      onError: palette.white,
      surface: palette.white,
      onSurface: palette.textDark,
      background: palette.white,
      onBackground: palette.black,
    },
    screenBackground: palette.background,
    text: body(),
    appBar: {
      backgroundColor: 'transparent',
      foregroundColor: palette.textDark,
      elevation: 0,
      titleAlign: 'left',
      titleStyle: {
        fontFamily: fontFace('sora', 700),
        fontSize: textSize.xl,
        color: palette.textDark,
      },
      statusBar: { backgroundColor: 'transparent', style: 'dark' },
      navigationBar: { backgroundColor: palette.white, buttonStyle: 'dark' },
    },
    card: {
      container: {
        backgroundColor: palette.white,
        elevation: 0,
        margin: 0,
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: palette.border,
      },
    },
    input: {
      container: inputFrame(1, palette.border),
      focused: inputFrame(2, palette.primary),
      label: body({ size: textSize.sm, color: palette.textMuted }),
      text: body({ size: textSize.md }),
      hintColor: palette.textMuted,
    },
    filledButton: {
      container: {
        backgroundColor: palette.primary,
        elevation: 0,
        paddingHorizontal: spacing.xl,
        paddingVertical: spacing.md,
        borderRadius: radius.md,
      },
      label: { fontFamily: fontFace('sora', 700), fontSize: textSize.smPlus, color: palette.white },
    },
    outlinedButton: {
      container: {
        backgroundColor: 'transparent',
        borderWidth: 1.5,
        borderColor: palette.border,
        paddingHorizontal: spacing.xl,
        paddingVertical: spacing.md,
        borderRadius: radius.md,
      },
      label: {
        ...body({ size: textSize.sm, weight: 500, color: palette.primary }),
        letterSpacing: 0.1,
      },
    },
    chip: {
      container: {
        backgroundColor: palette.white,
        borderWidth: 1,
        borderColor: palette.border,
        borderRadius: radius.pill,
        paddingHorizontal: spacing.sm,
        paddingVertical: spacing.xxsPlus,
      },
      selected: { backgroundColor: withOpacity(palette.primary, 0.12) },
      label: body({ size: textSize.xsPlus, weight: 600 }),
    },
    divider: { backgroundColor: palette.border, height: 1 },
    snackBar: {
      container: {
        backgroundColor: palette.ink,
        borderRadius: radius.smPlus,
        marginHorizontal: spacing.md,
        marginBottom: spacing.md,
        paddingHorizontal: spacing.md,
        paddingVertical: spacing.smPlus,
      },
      text: body({ color: palette.white }),
      floating: true,
    },
  };
}

const members = {
  ...palette,
  primaryGradient,
  heroGradient,
  walletGradient,
  cardShadow,
  heading,
  body,
  price,
  fontFace,
  shade,
};

/** Freezes the theme all the way down, so no screen can change a style another one shares. */
function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    if (typeof member === 'object' && member !== null) deepFreeze(member);
  }
  return Object.freeze(value);
}

/**
 * The app's look in one place: palette, gradients, shadow, spacing, radii, text sizes and styles
 * and the light theme. The light theme is built once, as the module loads: screens read it while
 * rendering.
 */
export const AppTheme = Object.freeze({
  ...members,
  spacing: Object.freeze(spacing),
  radius: Object.freeze(radius),
  textSize: Object.freeze(textSize),
  text: deepFreeze(text),
  light: deepFreeze(buildLight()),
});
