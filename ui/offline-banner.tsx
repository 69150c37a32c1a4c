import { type ReactNode, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme';
import type { Connectivity } from '../platform/connectivity.types';

export const OFFLINE_TEXT = "You're offline";

/** Whether the device is offline now; false until the platform has said otherwise. */
export function useOffline(connectivity: Connectivity): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => connectivity.watch(setOffline), [connectivity]);
  return offline;
}

/**
 * Everything the app shows, with a slim notice under the status bar while the device has no
 * connection. The notice takes the status bar's place at the top, so the screens below are
 * told there is no top inset left to keep clear; the tree below is never rebuilt by it.
 */
export function OfflineFrame({
  connectivity,
  children,
}: {
  connectivity: Connectivity;
  children: ReactNode;
}) {
  const offline = useOffline(connectivity);
  const insets = useSafeAreaInsets();

  // Devices speak the notice once when the connection drops; the browser reads the live
  // region below instead, which also speaks only when its text appears.
  useEffect(() => {
    if (offline && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(OFFLINE_TEXT);
  }, [offline]);

  return (
    <View style={styles.fill}>
      <View
        role={Platform.OS === 'web' ? 'status' : undefined}
        style={offline ? [styles.statusArea, { paddingTop: insets.top }] : null}
      >
        {offline ? (
          <View style={styles.banner}>
            <Text style={styles.text}>{OFFLINE_TEXT}</Text>
          </View>
        ) : null}
      </View>
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusArea: { backgroundColor: AppTheme.background },
  banner: {
    backgroundColor: AppTheme.ink,
    paddingVertical: AppTheme.spacing.xxs,
    paddingHorizontal: AppTheme.spacing.md,
    alignItems: 'center',
  },
  text: AppTheme.body({ size: AppTheme.textSize.xs, weight: 600, color: AppTheme.white }),
});
