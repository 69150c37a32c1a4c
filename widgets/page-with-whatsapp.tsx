import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WhatsAppFab } from './whatsapp-fab';

interface Props {
  children: ReactNode;
  /** Chat text for this page's support button. */
  message?: string | null;
}

/** A screen with the support button floating over its lower right corner. */
export function PageWithWhatsApp({ children, message }: Props) {
  const bottom = WhatsAppFab.useBottomDefault();
  return (
    <View style={styles.fill}>
      {children}
      <View pointerEvents="box-none" style={[styles.fab, { bottom }]}>
        <WhatsAppFab message={message} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
});
