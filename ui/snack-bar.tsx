/*
 * Shows one short message at a time over the content. The hook hands out the host's `show` through
 * context; each call swaps the message and restarts the timer that later clears it. On the web the
 * same swap moves the old message into a second slot, which has a shorter timer of its own.
 * Timers, the id counter and the last message live in refs, so `show` stays the same function from
 * one message to the next.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme';
import { presetEntrance, useEntrance } from './entrance';
import { DeviceMotion, Motion, motionStyle } from './motion';

export const SNACK_BAR_MS = 4000;
const SNACK_IN_MS = 200;
/**
 * Shared by the device's exit, the browser's fade and the timer that removes the faded message, so
 * they stay in step.
 */
const SNACK_OUT_MS = 150;
const snackExit = DeviceMotion.fadeOut(SNACK_OUT_MS);
// A device fades a message out as it is taken away. The browser has no exit of its own, so
// there the host keeps the leaving message a moment longer, fading, beneath the next one.
const KEEPS_LEAVING = Platform.OS === 'web';
/**
 * `forwards` holds the message at opacity 0 once the fade ends. Without it the message could flash
 * back to full opacity if its removal comes a little late.
 */
const fadingOut = motionStyle({
  animationName: { from: { opacity: 1 }, to: { opacity: 0 } },
  animationDuration: `${SNACK_OUT_MS}ms`,
  animationFillMode: 'forwards',
});
// Fades in while rising from 25 below.
const snackEntrance = presetEntrance(
  DeviceMotion.fadeInDown(SNACK_IN_MS),
  { opacity: 0, transform: [{ translateY: 25 }] },
  { opacity: 1, transform: [{ translateY: 0 }] },
  SNACK_IN_MS,
);

type Show = (message: string) => void;

interface Message {
  /**
   * Serves as the React key, so the same text shown twice in a row still counts as a new message.
   */
  readonly id: number;
  readonly text: string;
}

/**
 * The null default lets the hook tell a missing host from a real one.
 */
const SnackBarContext = createContext<Show | null>(null);

/** Shows a short message above the content; one at a time, the newest replacing the last. */
export function useSnackBar(): Show {
  const show = useContext(SnackBarContext);
  if (show === null) throw new Error('useSnackBar needs a SnackBarHost above it');
  return show;
}

export function SnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<Message | null>(null);
  const [leaving, setLeaving] = useState<Message | null>(null);
  // Mirrors `current` for `replace`, which is created once and would otherwise only see the null
  // of the first render.
  const shown = useRef<Message | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(0);
  const insets = useSafeAreaInsets();

  // Every change of message goes through here, both a new one and the timeout's null, so the ref
  // and the state cannot drift apart.
  const replace = useCallback((next: Message | null) => {
    const last = shown.current;
    shown.current = next;
    setCurrent(next);
    // With nothing on show there is nothing to fade, and a message already fading keeps its own
    // timer.
    if (!KEEPS_LEAVING || last === null) return;
    setLeaving(last);
    // When A gives way to B and B to C within 150 ms, the timer started for A would otherwise cut
    // B's fade short.
    if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(() => setLeaving(null), SNACK_OUT_MS);
  }, []);

  const show = useCallback<Show>(
    (text) => {
      // Gives each message its full 4000 ms. If a second one came at 3000, the first one's timer
      // would otherwise remove it after 1000.
      if (timer.current !== null) clearTimeout(timer.current);
      nextId.current += 1;
      replace({ id: nextId.current, text });
      timer.current = setTimeout(() => replace(null), SNACK_BAR_MS);
    },
    [replace],
  );

  // Stops both timers when the host goes away, so neither sets state on it afterwards. The refs
  // are read at cleanup, which gives the newest timers.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {current || leaving ? (
        <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 16 }]}>
          {leaving ? (
            <View aria-hidden pointerEvents="none" style={[styles.leaving, fadingOut]}>
              <View style={AppTheme.light.snackBar.container}>
                <Text style={AppTheme.light.snackBar.text}>{leaving.text}</Text>
              </View>
            </View>
          ) : null}
          {current ? <Snack key={current.id} text={current.text} /> : null}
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
    <Motion.View
      ref={watch}
      entering={entering}
      exiting={snackExit}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[look.container, entranceStyle]}
    >
      <Text style={look.text}>{text}</Text>
    </Motion.View>
  );
}

/**
 * The leaving message is out of the layout and pinned to the layer's bottom, so it does not push
 * the next one up.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
  leaving: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
