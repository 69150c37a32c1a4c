import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Motion } from '../../ui/motion';
import { AppTheme, withOpacity } from '../../core/theme';
import { useAfterPaint } from '../../ui/after-paint';
import { toggleState } from '../../ui/toggle-state';
import { TouchTarget } from '../../ui/touch-target';
import { useSelectionLook } from '../../ui/use-selection-look';

interface FilterPillProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The zone row's smaller pills. */
  readonly small?: boolean;
}

// The pills are drawn about 37 (small: 32) high; their hit areas reach past 44. A row of them
// keeps this much room free above and below for it.
export const LARGE_REACH = { y: 4 };
export const SMALL_REACH = { y: 6 };

/** One choice of a filter row; the chosen one glows in the brand gradient. */
export function FilterPill({ label, selected, onTap, small = false }: FilterPillProps) {
  // Both looks are drawn at all times and cross over in 200 ms when the choice changes.
  const { chosen: selectedLook, unchosen: idleLook, ink } = useSelectionLook(selected, 200);
  const later = useAfterPaint();
  return (
    <View style={styles.slot}>
      <Motion.View style={[StyleSheet.absoluteFill, styles.glow, selectedLook]} />
      <TouchTarget
        accessibilityRole="button"
        accessibilityLabel={label}
        {...toggleState(selected)}
        onPress={() => later(onTap)}
        reach={small ? SMALL_REACH : LARGE_REACH}
        style={styles.pill}
      >
        <Motion.View style={[StyleSheet.absoluteFill, styles.idle, idleLook]} />
        <Motion.View
          testID={`${label}-selected-look`}
          style={[StyleSheet.absoluteFill, selectedLook]}
        >
          <LinearGradient {...AppTheme.primaryGradient} style={StyleSheet.absoluteFill} />
        </Motion.View>
        <Motion.Text
          style={[
            AppTheme.body({
              size: small ? AppTheme.textSize.xs : AppTheme.textSize.xsPlus,
              weight: 700,
            }),
            small ? styles.small : styles.large,
            ink,
          ]}
        >
          {label}
        </Motion.Text>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginRight: AppTheme.spacing.xs },
  pill: { borderRadius: AppTheme.radius.pill, overflow: 'hidden' },
  idle: {
    borderRadius: AppTheme.radius.pill,
    backgroundColor: AppTheme.white,
    borderWidth: 1,
    borderColor: AppTheme.border,
  },
  // The glow's own shape sits behind the pill, so that only its shadow shows.
  glow: {
    borderRadius: AppTheme.radius.pill,
    backgroundColor: AppTheme.primary,
    boxShadow: `0px 3px 10px 0px ${withOpacity(AppTheme.primary, 0.25)}`,
  },
  large: { paddingHorizontal: AppTheme.spacing.mdPlus, paddingVertical: AppTheme.spacing.xsPlus },
  small: { paddingHorizontal: AppTheme.spacing.smPlus, paddingVertical: AppTheme.spacing.xs },
});
