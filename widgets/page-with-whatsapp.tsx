import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WhatsAppFab } from './whatsapp-fab';

interface Props {
  children: ReactNode;
  /** Chat text for this page's support button. */
  message?: string | null;
  /**
   * Height of the bar pinned along the page's bottom edge, when it has one: the button then
   * floats 12 above the bar's top edge instead of over it.
   */
  bottomBarHeight?: number | null;
}

const ABOVE_BAR = 12;

/** A screen with the support button floating over its lower right corner. */
export function PageWithWhatsApp({ children, message, bottomBarHeight = null }: Props) {
  const standard = WhatsAppFab.useBottomDefault();
  const bottom = bottomBarHeight ? bottomBarHeight + ABOVE_BAR : standard;
  return (
    <View style={styles.fill}>
      {children}
      <View pointerEvents="box-none" testID="support-button-slot" style={[styles.fab, { bottom }]}>
        <WhatsAppFab message={message} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
});
