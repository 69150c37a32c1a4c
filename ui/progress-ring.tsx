/*
 * Draws the loading indicator as a fixed arc inside a square view that keeps turning. The outer
 * view stays still and carries the progress role and label, while the animated view inside it does
 * the turning.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Motion } from './motion';
import { AppTheme } from '../core/theme';
import { loop } from './loop';

/**
 * Built once for the module, so all rings share it. A full turn ends looking as it began, which
 * hides the jump back to the start.
 */
const spinning = loop(
  { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } },
  900,
);

interface Props {
  size: number;
  strokeWidth: number;
  color: string;
  accessibilityLabel?: string;
}

/** An indeterminate circular progress indicator: a three-quarter arc that keeps turning. */
export function ProgressRing({ size, strokeWidth, color, accessibilityLabel = 'Loading' }: Props) {
  // A stroke straddles its path, so half of it must fit inside each edge: size 36 with stroke 3
  // gives 16.5, and 16.5 + 1.5 is exactly half the box.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Motion.View style={[{ width: size, height: size }, spinning]}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
            fill="none"
          />
        </Svg>
      </Motion.View>
    </View>
  );
}

/** What a screen's body shows while it loads: the ring alone, in the middle. */
export function PageProgress() {
  return (
    <View style={pageStyles.center}>
      <ProgressRing size={36} strokeWidth={3} color={AppTheme.primary} />
    </View>
  );
}

const pageStyles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
