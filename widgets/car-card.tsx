import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, type ContrastShadeName, withOpacity } from '../core/theme';
import { AppUtils } from '../core/utils';
import type { CarModel } from '../models/car-model';
import { useShade } from '../ui/contrast';
import { useAfterPaint } from '../ui/after-paint';
import { Icon, type IconName } from '../ui/icon';
import { Motion } from '../ui/motion';
import { Photo } from '../ui/photo';
import { useCardEntrance } from './use-card-entrance';
import { LiveAuctionTimer, TimerSize } from './live-auction-timer';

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
  const { watch, onLayout, style: entrance } = useCardEntrance(index);
  const later = useAfterPaint();
  const onPhoto = photoCarriesCountdown(car);

  return (
    <Motion.View ref={watch} style={[styles.outer, entrance]} onLayout={onLayout}>
      <Pressable
        accessibilityRole="button"
        onPress={() => later(onTap)}
        android_ripple={{ color: withOpacity(AppTheme.primary, 0.12), foreground: true }}
        style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      >
        <View style={styles.photo}>
          <CarPhoto key={car.thumbnail ?? ''} uri={car.thumbnail} />
          <View style={styles.badge}>
            <StatusBadge car={car} />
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
          <Pills car={car} />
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
    </Motion.View>
  );
}

// Fuel and zone only when the server sent them; the bid count always, so also "0 bids".
function Pills({ car }: { readonly car: CarModel }) {
  const pills: [string, IconName][] = [];
  if (car.fuelType != null) pills.push([car.fuelType, 'local-gas-station']);
  pills.push([`${car.bidCount} bids`, 'people']);
  if (car.zone != null) pills.push([car.zone.toUpperCase(), 'place']);
  return (
    <View style={styles.pills}>
      {pills.map(([text, icon]) => (
        // Each icon appears at most once per card, so it keys its pill.
        <Pill key={icon} text={text} icon={icon} />
      ))}
    </View>
  );
}

/** A small rounded information pill. */
function Pill({ text, icon }: { readonly text: string; readonly icon: IconName }) {
  return (
    <View style={styles.pill} testID="car-pill">
      <Icon name={icon} size={13} color={AppTheme.textMuted} />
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
  const onError = useCallback(() => setFailed(true), []);
  if (uri == null || failed) return <PhotoPlaceholder />;
  return (
    <View aria-hidden style={styles.photoFill}>
      <Photo
        uri={uri}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
        transition={200}
        testID="car-photo"
        onError={onError}
      />
    </View>
  );
}

function PhotoPlaceholder() {
  return (
    <View aria-hidden testID="car-photo-placeholder" style={[styles.photoFill, styles.centred]}>
      <Icon name="directions-car" size={48} color={withOpacity(AppTheme.primary, 0.3)} />
    </View>
  );
}

interface BadgeLook {
  readonly icon: IconName;
  readonly text: 'READY' | 'LIVE' | 'ENDED';
  readonly color: ContrastShadeName;
}

/** The badge a car wears: the flags decide, never the clock; ready for sale comes first. */
function badgeLook(car: Pick<CarModel, 'isReadyToSale' | 'isLive'>): BadgeLook {
  if (car.isReadyToSale) return { icon: 'sell', text: 'READY', color: 'warning' };
  if (car.isLive) return { icon: 'bolt', text: 'LIVE', color: 'success' };
  return { icon: 'lock-clock', text: 'ENDED', color: 'danger' };
}

/** The coloured READY / LIVE / ENDED label in the photo's corner. */
export function StatusBadge({ car }: { readonly car: CarModel }) {
  const look = badgeLook(car);
  const color = useShade(look.color);
  return (
    <View
      testID="status-badge"
      style={[
        styles.statusBadge,
        {
          backgroundColor: color,
          boxShadow: `0px 0px 8px 0px ${withOpacity(color, 0.4)}`,
        },
      ]}
    >
      <Icon name={look.icon} size={14} color={AppTheme.white} />
      <Text style={styles.statusText}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow sits on a frame of its own: the card itself clips its content to the rounded
  // shape, and on iOS that clipping would take the shadow with it.
  outer: { ...AppTheme.cardShadow, borderRadius: RADIUS, marginBottom: AppTheme.spacing.md },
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
  text: {
    paddingHorizontal: AppTheme.spacing.mdPlus,
    paddingTop: AppTheme.spacing.md,
    paddingBottom: AppTheme.spacing.mdPlus,
  },
  name: AppTheme.heading(AppTheme.textSize.mdPlus),
  model: {
    ...AppTheme.body({ size: AppTheme.textSize.xsPlus, color: AppTheme.textMuted }),
    marginTop: AppTheme.spacing.xxs,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: AppTheme.spacing.xs,
    rowGap: AppTheme.spacing.xxsPlus,
    marginTop: AppTheme.spacing.sm,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.xxs,
    backgroundColor: AppTheme.tint,
    borderRadius: AppTheme.radius.xs,
    paddingHorizontal: AppTheme.spacing.xsPlus,
    // A pixel over the step: the 11-point label sits optically centred in the tag.
    paddingVertical: AppTheme.spacing.xxs + AppTheme.spacing.hairline,
  },
  pillText: AppTheme.text.label,
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: AppTheme.spacing.smPlus },
  priceBlock: { flex: 1 },
  priceLabel: AppTheme.text.label,
  price: { ...AppTheme.price(AppTheme.textSize.xlPlus), marginTop: AppTheme.spacing.xxxs },
  statusBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.xxs,
    borderRadius: AppTheme.radius.xsPlus,
    paddingHorizontal: AppTheme.spacing.xsPlus,
    paddingVertical: AppTheme.spacing.xxsPlus,
  },
  statusText: AppTheme.body({
    size: AppTheme.textSize.xxsPlus,
    weight: 800,
    color: AppTheme.white,
  }),
});
