/*
 * Draws the shell's tab bar as a rounded, blurred strip held above the bottom edge. The bar keeps
 * no selection itself: `currentIndex` comes in, a tap goes out through `onTap`, and the highlight
 * moves once the owner passes the new index back. `SHELL_TABS` sets the order, and `MainShell`
 * looks up its labels there by position, so its own list of tabs must keep the same order and
 * length.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Easing, Motion } from '../../ui/motion';
import { AppTheme, withOpacity } from '../../core/theme';
import { useAfterPaint } from '../../ui/after-paint';
import { keyframeEntrance, useEntrance } from '../../ui/entrance';
import { Icon, type IconName } from '../../ui/icon';
import { useSelectionLook } from '../../ui/use-selection-look';

/** The shell's tabs, in the bar's order. */
export const SHELL_TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Bids', icon: 'gavel' },
  { label: 'Saved', icon: 'bookmark' },
  { label: 'Profile', icon: 'person' },
];

/**
 * Other files build on this height. The bar spans 20 to 92 above the bottom inset, the shell's
 * round button starts at 104 and the profile page keeps 116 free, so a taller bar means raising
 * those numbers too.
 */
const NAV_HEIGHT = 72;

/**
 * Starts 72 * 0.3 = 21.6 below the resting place. The `back` easing, turned round by `out`,
 * carries the bar slightly past its end before it settles.
 */
const slideUp = keyframeEntrance(
  { transform: [{ translateY: NAV_HEIGHT * 0.3 }] },
  { transform: [{ translateY: 0 }] },
  500,
  Easing.out(Easing.back(1.7)),
);

/** The floating, frosted tab bar. */
export function FloatingTabBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  /**
   * Called for a tap on the tab already shown as well; nothing here filters it out.
   */
  onTap: (index: number) => void;
}) {
  // Taps go through `later`, so `onTap`, which makes the shell draw again, does not run inside the
  // press handler itself.
  const later = useAfterPaint();
  const insets = useSafeAreaInsets();
  const { watch, entering, style: entranceStyle } = useEntrance(slideUp);
  return (
    <Motion.View
      ref={watch}
      entering={entering}
      accessibilityRole="tablist"
      style={[styles.nav, { bottom: 20 + insets.bottom }, entranceStyle]}
    >
      <BlurView intensity={Platform.OS === 'web' ? 32 : 48} tint="light" style={styles.frost}>
        <View style={styles.items}>
          {SHELL_TABS.map((tab, i) => (
            <NavItem
              key={tab.label}
              label={tab.label}
              icon={tab.icon}
              selected={i === currentIndex}
              onPress={() => later(() => onTap(i))}
            />
          ))}
        </View>
      </BlurView>
    </Motion.View>
  );
}

function NavItem({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  // One `fill` style drives both the gradient and the white glyph, which keeps them in step. `ink`
  // belongs to the label and stands last in its style list, so it wins over the colour from
  // `AppTheme.body`.
  const { chosen: fill, ink } = useSelectionLook(selected, 250);
  // The whole cell takes taps, margins included; the drawn item sits inside them.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.cell}
    >
      <View style={styles.item}>
        <Motion.View style={[StyleSheet.absoluteFill, fill]}>
          <LinearGradient {...AppTheme.primaryGradient} style={styles.selectedFill} />
        </Motion.View>
        {/* The white glyph fades in over the muted one, so the icon's colour moves from one
            to the other with the fill and the label. */}
        <View>
          <Icon name={icon} size={22} color={AppTheme.textMuted} />
          <Motion.View testID={`${label}-icon-selected`} style={[StyleSheet.absoluteFill, fill]}>
            <Icon name={icon} size={22} color={AppTheme.white} />
          </Motion.View>
        </View>
        <Motion.Text
          style={[AppTheme.body({ size: AppTheme.textSize.xxs, weight: 700 }), styles.label, ink]}
        >
          {label}
        </Motion.Text>
      </View>
    </Pressable>
  );
}

/**
 * The rounding and clipping sit on `frost`, one level inside `nav`: on iOS a view that clips its
 * content also cuts off its own shadow, and `nav` carries the card shadow.
 */
const styles = StyleSheet.create({
  nav: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: NAV_HEIGHT,
    borderRadius: AppTheme.radius.xlPlus,
    ...AppTheme.cardShadow,
  },
  frost: {
    flex: 1,
    borderRadius: AppTheme.radius.xlPlus,
    borderWidth: 1,
    borderColor: AppTheme.border,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppTheme.white, 0.92),
  },
  items: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1 },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: AppTheme.spacing.xxsPlus,
    marginVertical: AppTheme.spacing.xs,
    borderRadius: AppTheme.radius.lg,
    overflow: 'hidden',
  },
  selectedFill: { flex: 1, borderRadius: AppTheme.radius.lg },
  label: { marginTop: AppTheme.spacing.xxxs },
});
