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

export const SNACK_BAR_MS = 4000;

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

  const look = AppTheme.light.snackBar;
  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {current ? (
        <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 16 }]}>
          <Animated.View
            key={current.id}
            entering={FadeInDown.duration(200)}
            exiting={FadeOut.duration(150)}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={look.container}
          >
            <Text style={look.text}>{current.text}</Text>
          </Animated.View>
        </View>
      ) : null}
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
});
