import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme, withOpacity } from '../core/theme';
import { AppUtils } from '../core/utils';
import type { CarModel } from '../models/car-model';
import { LiveAuctionTimer, TimerSize } from './live-auction-timer';

/** How much later each card of a list starts its entrance than the one before it. */
export const ENTRANCE_STAGGER_MS = 60;
export const ENTRANCE_MS = 400;
// The card rises into place from this share of its own height below.
const ENTRANCE_RISE = 0.08;
const RADIUS = 24;

interface CarCardProps {
  readonly car: CarModel;
  readonly onTap: () => void;
  /** The card's position in its list, which staggers the entrance. */
  readonly index: number;
}

/** Whether the photo carries the large countdown: only a live auction with a known end. */
function photoCarriesCountdown(car: CarModel): boolean {
  return car.isLive && car.auctionEndTime != null;
}

/** The listing card of one car; it draws and reports taps, the list decides where they lead. */
export function CarCard({ car, onTap, index }: CarCardProps) {
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(
      index * ENTRANCE_STAGGER_MS,
      withTiming(1, { duration: ENTRANCE_MS, easing: Easing.out(Easing.cubic) }),
    );
  }, [index, progress]);
  const entrance = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * ENTRANCE_RISE * height.value }],
  }));
  const onPhoto = photoCarriesCountdown(car);

  return (
    <Animated.View
      style={[styles.outer, entrance]}
      onLayout={(e) => {
        height.value = e.nativeEvent.layout.height;
      }}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: withOpacity(AppTheme.primary, 0.12), foreground: true }}
        style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      >
        <View style={styles.photo}>
          <CarPhoto key={car.thumbnail ?? ''} uri={car.thumbnail} />
          <View style={styles.badge}>
            <_StatusBadge car={car} />
          </View>
          {onPhoto ? (
            <View style={styles.photoTimer} testID="car-photo-timer">
              <LiveAuctionTimer endTime={car.auctionEndTime} size={TimerSize.card} showLiveDot />
            </View>
          ) : null}
        </View>
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {car.carName}
          </Text>
          {car.model != null ? <Text style={styles.model}>{car.model}</Text> : null}
          <View style={styles.pills}>{_pills(car)}</View>
          <View style={styles.priceRow} testID="car-price-row">
            <View style={styles.priceBlock}>
              <Text style={styles.priceLabel}>Current Bid</Text>
              <Text style={styles.price}>{AppUtils.formatCurrency(car.currentPrice)}</Text>
            </View>
            {onPhoto ? null : (
              <LiveAuctionTimer
                endTime={car.auctionEndTime}
                size={TimerSize.compact}
                showLiveDot={false}
              />
            )}
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

// Fuel and zone only when the server sent them; the bid count always, so also "0 bids".
function _pills(car: CarModel) {
  const pills: [string, IconName][] = [];
  if (car.fuelType != null) pills.push([car.fuelType, 'fuel']);
  pills.push([`${car.bidCount} bids`, 'people']);
  if (car.zone != null) pills.push([car.zone.toUpperCase(), 'place']);
  return pills.map(([text, icon]) => _pill(text, icon));
}

/** A small rounded information pill; each icon appears at most once per card, so it keys it. */
function _pill(text: string, icon: IconName) {
  return (
    <View key={icon} style={styles.pill} testID="car-pill">
      {_icon(icon, 13, AppTheme.textMuted)}
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/**
 * The photo at 16:10 over a tint fill that shows while it loads. A failed load falls back to
 * the placeholder; a different address is a new photo (the card keys this on it) and gets its
 * own try.
 */
function CarPhoto({ uri }: { readonly uri: string | null }) {
  const [failed, setFailed] = useState(false);
  if (uri == null || failed) return _placeholder();
  return (
    <View aria-hidden style={styles.photoFill}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
        transition={200}
        testID="car-photo"
        onError={() => setFailed(true)}
      />
    </View>
  );
}

function _placeholder() {
  return (
    <View aria-hidden testID="car-photo-placeholder" style={[styles.photoFill, styles.centred]}>
      {_icon('car', 48, withOpacity(AppTheme.primary, 0.3))}
    </View>
  );
}

interface BadgeLook {
  readonly icon: IconName;
  readonly text: 'READY' | 'LIVE' | 'ENDED';
  readonly color: string;
}

/** The badge a car wears: the flags decide, never the clock; ready for sale comes first. */
function badgeLook(car: Pick<CarModel, 'isReadyToSale' | 'isLive'>): BadgeLook {
  if (car.isReadyToSale) return { icon: 'tag', text: 'READY', color: AppTheme.warning };
  if (car.isLive) return { icon: 'bolt', text: 'LIVE', color: AppTheme.success };
  return { icon: 'clockLock', text: 'ENDED', color: AppTheme.danger };
}

/** The coloured READY / LIVE / ENDED label in the photo's corner. */
export function _StatusBadge({ car }: { readonly car: CarModel }) {
  const look = badgeLook(car);
  return (
    <View
      testID="status-badge"
      style={[
        styles.statusBadge,
        {
          backgroundColor: look.color,
          boxShadow: `0px 0px 8px 0px ${withOpacity(look.color, 0.4)}`,
        },
      ]}
    >
      {_icon(look.icon, 14, AppTheme.white)}
      <Text style={styles.statusText}>{look.text}</Text>
    </View>
  );
}

type IconName = 'car' | 'fuel' | 'people' | 'place' | 'tag' | 'bolt' | 'clockLock';

// Small line and solid marks on a 24-unit grid; they only decorate the text beside them.
function _icon(name: IconName, size: number, color: string): ReactElement {
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  let shapes: ReactElement;
  switch (name) {
    case 'car':
      shapes = (
        <Path
          fill={color}
          fillRule="evenodd"
          d="M8.4 5h7.2a2 2 0 0 1 1.9 1.4L19 11h1a1 1 0 0 1 1 1v5a1 1 0 0 1-1 1h-1v1.5a1.5 1.5 0 0 1-3 0V18H8v1.5a1.5 1.5 0 0 1-3 0V18H4a1 1 0 0 1-1-1v-5a1 1 0 0 1 1-1h1l1.5-4.6A2 2 0 0 1 8.4 5zm-.2 2-1.1 4h9.8l-1.1-4H8.2zM7 13.3a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zm10 0a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z"
        />
      );
      break;
    case 'fuel':
      shapes = (
        <>
          <Rect x={4} y={3} width={10} height={18} rx={2} {...line} />
          <Path d="M7 7h4M14 9h2a2 2 0 0 1 2 2v5.5a1.5 1.5 0 0 0 3 0V8l-3-3" {...line} />
        </>
      );
      break;
    case 'people':
      shapes = (
        <>
          <Circle cx={9} cy={8} r={3} {...line} />
          <Path
            d="M3 19c0-3.3 2.7-5 6-5s6 1.7 6 5M16 5.3a3 3 0 0 1 0 5.4M18 14.3c1.8.6 3 2.1 3 4.7"
            {...line}
          />
        </>
      );
      break;
    case 'place':
      shapes = (
        <Path
          fill={color}
          fillRule="evenodd"
          d="M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
        />
      );
      break;
    case 'tag':
      shapes = (
        <>
          <Path d="M3 4v7.6l9.4 9.4 8.6-8.6L11.6 3H4a1 1 0 0 0-1 1z" {...line} />
          <Circle cx={7.5} cy={7.5} r={1.5} fill={color} />
        </>
      );
      break;
    case 'bolt':
      shapes = <Path fill={color} d="M13 2 4 14h7l-1 8 10-13h-7l0-7z" />;
      break;
    case 'clockLock':
      shapes = (
        <>
          <Path d="M13.5 19.4A8 8 0 1 1 19.9 11" {...line} />
          <Path d="M11 7v5l2.5 1.5" {...line} />
          <Rect x={15} y={16} width={7} height={6} rx={1} fill={color} />
          <Path d="M16.5 16v-1.5a2 2 0 0 1 4 0V16" {...line} strokeWidth={1.6} />
        </>
      );
      break;
  }
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      {shapes}
    </Svg>
  );
}

const styles = StyleSheet.create({
  // The shadow sits on a frame of its own: the card itself clips its content to the rounded
  // shape, and on iOS that clipping would take the shadow with it.
  outer: { ...AppTheme.cardShadow, borderRadius: RADIUS, marginBottom: 16 },
  card: {
    backgroundColor: AppTheme.white,
    borderColor: withOpacity(AppTheme.border, 0.6),
    borderWidth: 1,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.94 },
  photo: { width: '100%', aspectRatio: 1.6, backgroundColor: AppTheme.tint },
  photoFill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppTheme.tint,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 12, left: 12 },
  photoTimer: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  text: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 18 },
  name: AppTheme.heading(17),
  model: { ...AppTheme.body({ size: 13, color: AppTheme.textMuted }), marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppTheme.tint,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: AppTheme.body({ size: 11, weight: 600, color: AppTheme.textMuted }),
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  priceBlock: { flex: 1 },
  priceLabel: AppTheme.body({ size: 11, weight: 600, color: AppTheme.textMuted }),
  price: { ...AppTheme.price(22), marginTop: 2 },
  statusBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  statusText: AppTheme.body({ size: 11, weight: 800, color: AppTheme.white }),
});
