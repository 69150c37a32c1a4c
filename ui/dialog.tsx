import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, withOpacity } from '../core/theme';

/** Renders the dialog's content; `close` ends it. */
export type DialogContent = (close: () => void) => ReactNode;

/** Shows `content` as a dialog that a screen reader announces as `name`. */
type Show = (content: DialogContent, name: string) => Promise<void>;

const DialogContext = createContext<Show | null>(null);

/** Shows a modal dialog; the promise settles when it is closed, by an action or outside tap. */
export function useDialog(): Show {
  const show = useContext(DialogContext);
  if (show === null) throw new Error('useDialog needs a DialogHost above it');
  return show;
}

export function DialogHost({ children }: { children: ReactNode }) {
  const [dialog, setDialog] = useState<{
    content: DialogContent;
    name: string;
    resolve: () => void;
  } | null>(null);

  // A dialog counts as closed once it leaves the screen: by an action, by a tap outside,
  // by another dialog taking its place, or with the host itself.
  useEffect(() => {
    if (dialog === null) return;
    return () => dialog.resolve();
  }, [dialog]);

  const close = useCallback(() => setDialog(null), []);

  const show = useCallback<Show>(
    (content, name) => new Promise<void>((resolve) => setDialog({ content, name, resolve })),
    [],
  );
  const content = dialog?.content ?? null;

  return (
    <DialogContext.Provider value={show}>
      {children}
      {/* In the browser the modal takes the focus, keeps it inside, closes on Escape and hands
          the focus back when it closes; the scrim and the card stay out of the Tab order there,
          so the first stop is the dialog's first action. */}
      <Modal
        transparent
        visible={content !== null}
        animationType="fade"
        onRequestClose={close}
        aria-label={dialog?.name}
      >
        <Pressable
          accessibilityLabel="Close dialog"
          style={styles.scrim}
          onPress={close}
          focusable={false}
          testID="dialog-scrim"
        >
          {/* Taps on the card itself must not reach the scrim behind it. */}
          <Pressable
            accessibilityRole="alert"
            style={styles.card}
            onPress={() => {}}
            focusable={false}
          >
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
    padding: AppTheme.spacing.xlPlus,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppTheme.white,
    borderRadius: AppTheme.radius.xl,
    padding: AppTheme.spacing.xl,
    cursor: 'auto',
  } as object,
});
