import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Something shown centred over a page or the whole pager, letting touches through. */
export function CentredOverlay({ children }: { readonly children: ReactNode }) {
  return (
    <View pointerEvents="none" style={styles.overlay}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
