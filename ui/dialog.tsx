import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, withOpacity } from '../core/theme';

/** Renders the dialog's content; `close` ends it. */
export type DialogContent = (close: () => void) => ReactNode;

type Show = (content: DialogContent) => Promise<void>;

const DialogContext = createContext<Show | null>(null);

/** Shows a modal dialog; the promise settles when it is closed, by an action or outside tap. */
export function useDialog(): Show {
  const show = useContext(DialogContext);
  if (show === null) throw new Error('useDialog needs a DialogHost above it');
  return show;
}

export function DialogHost({ children }: { children: ReactNode }) {
  const [content, setContent] = useState<DialogContent | null>(null);
  const settle = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setContent(null);
    const done = settle.current;
    settle.current = null;
    done?.();
  }, []);

  const show = useCallback<Show>(
    (next) =>
      new Promise<void>((resolve) => {
        // A dialog opened over another replaces it; the earlier one counts as closed.
        settle.current?.();
        settle.current = resolve;
        setContent(() => next);
      }),
    [],
  );

  return (
    <DialogContext.Provider value={show}>
      {children}
      <Modal transparent visible={content !== null} animationType="fade" onRequestClose={close}>
        <Pressable
          accessibilityLabel="Close dialog"
          style={styles.scrim}
          onPress={close}
          testID="dialog-scrim"
        >
          {/* Taps on the card itself must not reach the scrim behind it. */}
          <Pressable accessibilityRole="alert" style={styles.card} onPress={() => {}}>
            <View>{content?.(close)}</View>
          </Pressable>
        </Pressable>
      </Modal>
    </DialogContext.Provider>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: withOpacity(AppTheme.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppTheme.white,
    borderRadius: 24,
    padding: 24,
    cursor: 'auto',
  } as object,
});
