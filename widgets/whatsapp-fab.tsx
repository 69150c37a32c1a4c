import { Image } from 'expo-image';

import { Pressable, StyleSheet } from 'react-native';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Motion } from '../ui/motion';
import { config } from '../core/config';
import { AppTheme, withOpacity } from '../core/theme';
import { useAppStateInstance } from '../state/app-state-context';
import { loop } from '../ui/loop';
import { useOpenChat, whatsappLink } from './whatsapp';

const SIZE = 58;
const GROW_MS = 900;
const SHAKE_MS = 1200;
const CYCLE_MS = GROW_MS + SHAKE_MS;
const GROW_PART = GROW_MS / CYCLE_MS;
const GROWN = 1.08;
// Points drawn along the shake; between them the turn runs straight.
const SHAKE_STEPS = 32;

const at = (share: number) => `${(share * 100).toFixed(3)}%`;
const pose = (rotateDeg: number, scale = GROWN) => ({
  transform: [{ scale }, { rotate: `${rotateDeg.toFixed(3)}deg` }],
});

/**
 * Grow over the first part (easing in and out), then shake: four turns either way that die
 * down to rest. Played forwards and then backwards, without end.
 */
const growThenShake: CSSAnimationKeyframes = {
  [at(0)]: { ...pose(0, 1), animationTimingFunction: 'ease-in-out' },
  [at(GROW_PART)]: pose(0),
  ...Object.fromEntries(
    Array.from({ length: SHAKE_STEPS }, (_, i) => {
      const t = (i + 1) / SHAKE_STEPS;
      const turn = Math.sin(t * Math.PI * 8) * 8 * (1 - t);
      return [at(GROW_PART + t * (1 - GROW_PART)), pose(turn)];
    }),
  ),
};
const motion = loop(growThenShake, CYCLE_MS, { alternate: true });

interface Props {
  /** The chat text to pre-fill; the support greeting when absent. */
  message?: string | null;
}

/** The floating support button: a tap opens a WhatsApp chat with the support line. */
export function WhatsAppFab({ message }: Props) {
  const state = useAppStateInstance();
  const openChat = useOpenChat();

  return (
    <Motion.View style={[styles.glow, motion]}>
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
          accessibilityLabel=""
        />
      </Pressable>
    </Motion.View>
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
    padding: AppTheme.spacing.sm,
  },
  logo: { flex: 1 },
});
