import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeviceMotion, Motion } from './motion';
import { AppTheme, withOpacity } from '../core/theme';
import { presetEntrance, useEntrance } from './entrance';

/** Draws the sheet's rows; `close` ends the sheet with the given answer. */
export type SheetContent<T> = (close: (answer: T) => void) => ReactNode;

// iOS cannot present another screen (a picker, a camera) over a modal that is still leaving.
// Its answer waits for the sheet to be gone, and for no longer than this should the
// platform never say so.
export const SHEET_DISMISS_WAIT_MS = 1000;

const SHEET_IN_MS = 250;
// Rises from below the window's bottom edge.
const sheetEntrance = presetEntrance(
  DeviceMotion.slideInDown(SHEET_IN_MS),
  { transform: 'translateY(100vh)' },
  { transform: [{ translateY: 0 }] },
  SHEET_IN_MS,
);

interface Open<T> {
  readonly content: SheetContent<T>;
  readonly visible: boolean;
}

/**
 * A modal bottom sheet owned by one screen: `showSheet` opens it and settles with the answer
 * of a row, or with null when it is dismissed (a tap outside, the back control) or the
 * screen goes away. Render `sheet` anywhere in the screen.
 */
export function useBottomSheet<T>() {
  const [open, setOpen] = useState<Open<T> | null>(null);
  const pending = useRef<{ resolve: (answer: T | null) => void; answer: T | null } | null>(null);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();

  const settle = useCallback(() => {
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = null;
    const current = pending.current;
    pending.current = null;
    setOpen(null);
    current?.resolve(current.answer);
  }, []);

  const close = useCallback(
    (answer: T | null) => {
      const current = pending.current;
      if (current === null || wait.current !== null) return;
      current.answer = answer;
      setOpen((o) => (o === null ? null : { ...o, visible: false }));
      if (Platform.OS === 'ios') wait.current = setTimeout(settle, SHEET_DISMISS_WAIT_MS);
      else settle();
    },
    [settle],
  );

  const showSheet = useCallback(
    (content: SheetContent<T>) => {
      // A sheet still open (or leaving) answers nothing once another takes its place.
      if (pending.current !== null) {
        pending.current.answer = null;
        settle();
      }
      return new Promise<T | null>((resolve) => {
        pending.current = { resolve, answer: null };
        setOpen({ content, visible: true });
      });
    },
    [settle],
  );

  useEffect(
    () => () => {
      if (pending.current !== null) pending.current.answer = null;
      settle();
    },
    [settle],
  );

  const sheet = (
    <Modal
      transparent
      visible={open?.visible ?? false}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => close(null)}
      onDismiss={() => {
        if (wait.current !== null) settle();
      }}
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="sheet-scrim"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => close(null)}
        />
        {open !== null ? (
          <SheetPanel bottomInset={insets.bottom} onEscape={() => close(null)}>
            <SheetBody content={open.content} close={close} />
          </SheetPanel>
        ) : null}
      </View>
    </Modal>
  );

  return { sheet, showSheet };
}

function SheetPanel({
  bottomInset,
  onEscape,
  children,
}: {
  bottomInset: number;
  onEscape: () => void;
  children: ReactNode;
}) {
  const { watch, entering, style: entranceStyle } = useEntrance(sheetEntrance);
  return (
    <Motion.View
      ref={watch}
      entering={entering}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
      style={[styles.sheet, { paddingBottom: bottomInset + AppTheme.spacing.xs }, entranceStyle]}
    >
      {children}
    </Motion.View>
  );
}

function SheetBody<T>({
  content,
  close,
}: {
  content: SheetContent<T>;
  close: (answer: T) => void;
}) {
  return content(close);
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: withOpacity(AppTheme.black, 0.45), cursor: 'auto' } as object,
  sheet: {
    backgroundColor: AppTheme.white,
    borderTopLeftRadius: AppTheme.radius.xl,
    borderTopRightRadius: AppTheme.radius.xl,
    paddingTop: AppTheme.spacing.xs,
  },
});
