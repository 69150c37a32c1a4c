import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { DMSans_800ExtraBold } from '@expo-google-fonts/dm-sans/800ExtraBold';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';
import { JetBrainsMono_800ExtraBold } from '@expo-google-fonts/jetbrains-mono/800ExtraBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';

/**
 * The faces the start screen draws: the app draws no text until these are loaded, and loads
 * nothing else before them. Keyed by the family name each registers under, as `useFonts`
 * takes them. Importing each face from its own folder keeps the other weights out of the
 * bundle.
 */
export const startScreenFonts = {
  Sora_700Bold,
  DMSans_400Regular,
} as const satisfies Record<string, number>;

/** The faces the sign-in screen adds: fetched while the start screen holds. */
export const signInFonts = {
  DMSans_500Medium,
  DMSans_700Bold,
} as const satisfies Record<string, number>;

/** Every other face, loaded in the background once the first screen is up. */
export const laterFonts = {
  Sora_800ExtraBold,
  DMSans_600SemiBold,
  DMSans_800ExtraBold,
  JetBrainsMono_700Bold,
  JetBrainsMono_800ExtraBold,
} as const satisfies Record<string, number>;

/** The font files shipped with the app: exactly the faces `fontFace` in core/theme.ts can name. */
export const fonts = { ...startScreenFonts, ...signInFonts, ...laterFonts } as const;
