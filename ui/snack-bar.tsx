import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme';
import { presetEntrance, useEntrance } from './entrance';

export const SNACK_BAR_MS = 4000;
const SNACK_IN_MS = 200;
// Fades in while rising from 25 below.
const snackEntrance = presetEntrance(
  FadeInDown.duration(SNACK_IN_MS),
  { opacity: 0, transform: [{ translateY: 25 }] },
  { opacity: 1, transform: [{ translateY: 0 }] },
  SNACK_IN_MS,
);

type Show = (message: string) => void;

const SnackBarContext = createContext<Show | null>(null);

/** Shows a short message above the content; one at a time, the newest replacing the last. */
export function useSnackBar(): Show {
  const show = useContext(SnackBarContext);
  if (show === null) throw new Error('useSnackBar needs a SnackBarHost above it');
  return show;
}

export function SnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ id: number; text: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(0);
  const insets = useSafeAreaInsets();

  const show = useCallback<Show>((text) => {
    if (timer.current !== null) clearTimeout(timer.current);
    nextId.current += 1;
    setCurrent({ id: nextId.current, text });
    timer.current = setTimeout(() => setCurrent(null), SNACK_BAR_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {current ? (
        <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 16 }]}>
          <Snack key={current.id} text={current.text} />
        </View>
      ) : null}
    </SnackBarContext.Provider>
  );
}

/** One message; a new one is a new view, which plays the entrance again. */
function Snack({ text }: { text: string }) {
  const { watch, entering, style: entranceStyle } = useEntrance(snackEntrance);
  const look = AppTheme.light.snackBar;
  return (
    <Animated.View
      ref={watch}
      entering={entering}
      exiting={FadeOut.duration(150)}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[look.container, entranceStyle]}
    >
      <Text style={look.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
});
