import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/theme';
import { FilledButton } from '../ui/buttons';
import { useIsMounted } from '../ui/use-is-mounted';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the screen's code now; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
  /**
   * Fetches the screen's code without running it, where the build keeps it apart: nothing
   * competes with the shown screen for the main thread, and the code runs when first shown.
   * Elsewhere the same as `preload`.
   */
  prefetch(): void;
}

/**
 * A screen whose code is fetched when it is first shown, or earlier through `preload`, so
 * that the first screen does not wait for it (the web build puts it in a chunk of its own).
 * Once preloaded it draws at once, with no placeholder frame in between; code that was only
 * prefetched runs as the screen is first shown, which may take that one frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fetchOnly?: () => void,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // A failed fetch (the connection dropped) is tried afresh next time.
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const isMounted = useIsMounted();
    const [failed, setFailed] = useState(false);
    // Set once the code has arrived, to draw again: the screen itself lives in `loaded`.
    const [, setArrived] = useState(false);
    const Screen = loaded;
    useEffect(() => {
      if (Screen || failed) return;
      fetchCode().then(
        () => isMounted() && setArrived(true),
        () => isMounted() && setFailed(true),
      );
    }, [Screen, failed, isMounted]);
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.fill}>
        {failed ? (
          <>
            <Text style={[AppTheme.text.muted, styles.text]}>
              This page could not be loaded. Check your internet connection.
            </Text>
            <FilledButton label="Try again" onPress={() => setFailed(false)} />
          </>
        ) : null}
      </View>
    );
  }
  const preload = () => fetchCode().then(() => undefined);
  let fetchedOnly = false;
  return Object.assign(Lazy, {
    preload,
    prefetch: () => {
      if (loaded || pending || fetchedOnly) return;
      if (fetchOnly) {
        fetchedOnly = true;
        fetchOnly();
      } else {
        preload().catch(() => {});
      }
    },
  });
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTheme.spacing.xl,
    backgroundColor: AppTheme.background,
  },
  text: { textAlign: 'center', marginBottom: AppTheme.spacing.md },
});
