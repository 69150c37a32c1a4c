/*
 * Draws a column of fixed-height blocks, each with a slanted band of light that loops across it.
 * The first block's layout event supplies the width kept in state, and that width sets both the
 * band's size and the two ends of its travel. One measurement and one memoised set of band styles
 * therefore serve the whole column.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/theme';
import { loop } from '../ui/loop';
import { Motion } from '../ui/motion';

const BLOCK_HEIGHT = 260;
const SWEEP_MS = 1500;

/** Card-shaped placeholders with a light sweeping across them while a list loads. */
export function LoadingShimmer({ count }: { count: number }) {
  // Zero until the first block is laid out, so the band starts with no width. A measured 300 gives
  // a band 600 wide that moves from -600 to 300.
  const [width, setWidth] = useState(0);

  // The band is twice the block's width and travels from fully left to fully right of it.
  const band = useMemo(
    () => [
      { width: width * 2 },
      loop(
        {
          from: { transform: [{ translateX: -2 * width }] },
          to: { transform: [{ translateX: width }] },
        },
        SWEEP_MS,
      ),
    ],
    [width],
  );

  // A repeated layout event with an unchanged width leaves `band` memoised.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // A negative count is clamped to zero and draws no blocks.
  return (
    <View
      style={styles.list}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      pointerEvents="none"
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={styles.block} onLayout={i === 0 ? onLayout : undefined}>
          <Motion.View style={[styles.band, ...band]}>
            <LinearGradient
              colors={[
                AppTheme.border,
                AppTheme.border,
                AppTheme.white,
                AppTheme.border,
                AppTheme.border,
              ]}
              locations={[0, 0.35, 0.5, 0.65, 1]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0.3 }}
              style={StyleSheet.absoluteFill}
            />
          </Motion.View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Never scrolls: blocks that do not fit are simply cut off.
  list: { flex: 1, padding: AppTheme.spacing.md, overflow: 'hidden' },
  block: {
    height: BLOCK_HEIGHT,
    borderRadius: AppTheme.radius.xl,
    marginBottom: AppTheme.spacing.md,
    overflow: 'hidden',
    backgroundColor: AppTheme.border,
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
