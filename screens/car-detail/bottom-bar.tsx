/*
 * Builds the bar from two flags of the car and one of the gate. A car ready for sale gets the
 * contact button alone, even if it is also live; any other car gets the bookmark, and the bid
 * button joins it only while the car is live. The bar holds no state and sends nothing itself:
 * presses go out through callbacks, and the next `car` prop brings the result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, withOpacity } from '../../core/theme';
import type { CarModel } from '../../models/car-model';
import { useShade } from '../../ui/contrast';
import { Icon } from '../../ui/icon';
import { toggleState } from '../../ui/toggle-state';

interface BottomBarProps {
  readonly car: CarModel;
  /** Whether the bid button bids, or explains the locked gate. */
  readonly canBid: boolean;
  readonly onContactSeller: () => void;
  readonly onToggleWatchlist: () => void;
  readonly onBid: () => void;
  readonly onGate: () => void;
}

/** The page's fixed actions: contact the seller of a car for sale, else watchlist and bid. */
export function BottomBar({ car, canBid: open, ...on }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  // Called before the branches because hooks must run in the same order on each render, though the
  // colour is used only for the locked button.
  const lockedColor = useShade('warning');
  let row;
  if (car.isReadyToSale) {
    row = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Contact Seller"
        onPress={on.onContactSeller}
        style={[styles.wide, styles.whatsapp]}
      >
        <Icon name="whatsapp" size={20} color={AppTheme.white} />
        <Text style={[AppTheme.light.filledButton.label, styles.gapLeftXs]}>Contact Seller</Text>
      </Pressable>
    );
  } else {
    // Label, icon, fill and handler of the bid button all follow `open` and must change together.
    // The fill is an absolute layer drawn before the icon and text, which puts it behind them;
    // `bidBar` clips it to the rounded corners.
    row = (
      <>
        <Bookmark saved={car.inWatchlist} onPress={on.onToggleWatchlist} />
        {car.isLive ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={open ? 'Place Bid Now' : 'Pay Fee to Bid'}
            onPress={open ? on.onBid : on.onGate}
            style={[styles.wide, styles.bidBar, styles.bidGlow]}
          >
            {open ? (
              <LinearGradient {...AppTheme.primaryGradient} style={StyleSheet.absoluteFill} />
            ) : (
              <View
                testID="bid-locked-fill"
                style={[StyleSheet.absoluteFill, { backgroundColor: lockedColor }]}
              />
            )}
            <Icon name={open ? 'gavel' : 'lock'} size={20} color={AppTheme.white} />
            <Text style={[AppTheme.light.filledButton.label, styles.gapLeftXs]}>
              {open ? 'Place Bid Now' : 'Pay Fee to Bid'}
            </Text>
          </Pressable>
        ) : null}
      </>
    );
  }
  // The device's bottom inset is added to the normal spacing, so the buttons clear the system's
  // gesture area, and the spacing remains where the inset is zero.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + AppTheme.spacing.sm }]}>{row}</View>
  );
}

/** The watchlist toggle: named for what it does while off, for what it is while on. */
function Bookmark({ saved, onPress }: { readonly saved: boolean; readonly onPress: () => void }) {
  // Nothing flips on the press itself: the icon, the name and the selected state change when a new
  // `saved` value is passed in.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Saved' : 'Save car'}
      {...toggleState(saved)}
      onPress={onPress}
      style={styles.circle}
    >
      <Icon
        name={saved ? 'bookmark' : 'bookmark-border'}
        size={24}
        color={saved ? AppTheme.accent : AppTheme.textMuted}
      />
    </Pressable>
  );
}

/** The side of the round watchlist button. */
const CIRCLE = 54;

/**
 * `circle` takes half of CIRCLE as its radius, 54 / 2 = 27, which makes the square box round.
 * `wide` has the same 54 as its minimum height, so the buttons match in the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.sm,
    paddingHorizontal: AppTheme.spacing.md,
    paddingTop: AppTheme.spacing.sm,
    backgroundColor: AppTheme.white,
    boxShadow: `0px -4px 16px 0px ${withOpacity(AppTheme.black, 0.06)}`,
  },
  wide: {
    flex: 1,
    minHeight: 54,
    borderRadius: AppTheme.radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  whatsapp: { backgroundColor: AppTheme.whatsappGreen },
  bidBar: { overflow: 'hidden' },
  bidGlow: { boxShadow: `0px 6px 14px 0px ${withOpacity(AppTheme.primary, 0.25)}` },
  gapLeftXs: { marginLeft: AppTheme.spacing.xs },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: AppTheme.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
