import { Image } from 'expo-image';

import { Pressable, StyleSheet } from 'react-native';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../core/config';
import { AppTheme, withOpacity } from '../core/theme';
import { useAppStateInstance } from '../state/app-state-context';
import { useLoop } from '../ui/use-loop';
import { useOpenChat, whatsappLink } from './whatsapp';

const SIZE = 58;
const GROW_MS = 900;
const SHAKE_MS = 1200;
const CYCLE_MS = GROW_MS + SHAKE_MS;
const GROW_PART = GROW_MS / CYCLE_MS;

interface Props {
  /** The chat text to pre-fill; the support greeting when absent. */
  message?: string | null;
}

/** The floating support button: a tap opens a WhatsApp chat with the support line. */
export function WhatsAppFab({ message }: Props) {
  const state = useAppStateInstance();
  const openChat = useOpenChat();
  // Grow, then shake; the whole sequence then plays backwards and forwards without end.
  const progress = useLoop(CYCLE_MS, { reverse: true });

  const motion = useAnimatedStyle(() => {
    const p = progress.value;
    const grow = Math.min(p / GROW_PART, 1);
    const eased = grow < 0.5 ? 2 * grow * grow : 1 - (-2 * grow + 2) ** 2 / 2;
    const scale = interpolate(eased, [0, 1], [1, 1.08]);
    const shakeT = p <= GROW_PART ? 0 : (p - GROW_PART) / (1 - GROW_PART);
    const rotate = Math.sin(shakeT * Math.PI * 8) * 8 * (1 - shakeT);
    return { transform: [{ scale }, { rotate: `${rotate}deg` }] };
  });

  return (
    <Animated.View style={[styles.glow, motion]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="WhatsApp support"
        onPress={() =>
          void openChat(whatsappLink(state.whatsappNumber, config.supportWhatsapp, message))
        }
        style={styles.disc}
      >
        <Image
          source={require('../assets/whatsapp_logo.png')}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
        />
      </Pressable>
    </Animated.View>
  );
}

/** The button's default distance from the bottom edge. */
WhatsAppFab.useBottomDefault = function useBottomDefault(): number {
  return useSafeAreaInsets().bottom + 24;
};

const styles = StyleSheet.create({
  glow: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    boxShadow: `0px 6px 16px 0px ${withOpacity(AppTheme.whatsappGreen, 0.45)}`,
  },
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: AppTheme.whatsappGreen,
    padding: 12,
  },
  logo: { flex: 1 },
});
