/*
 * Draws one bid as a pressable card that fades in, later the further down the list its index puts
 * it. The bid comes in ready-made and nothing here fetches or changes it; a press is handed
 * straight to the caller's onTap. Two fields may be null: without a thumbnail the bundled logo
 * takes its place, and without an end time the countdown is left out.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useMemo } from 'react';

import { Motion } from '../../ui/motion';
import { AppTheme, fontFace, withOpacity } from '../../core/theme';
import { AppUtils } from '../../core/utils';
import type { BidModel } from '../../models/bid-model';
import { useShade } from '../../ui/contrast';
import { fadeIn, useEntrance } from '../../ui/entrance';
import { Icon } from '../../ui/icon';
import { Photo } from '../../ui/photo';
import { LiveAuctionTimer, TimerSize } from '../../widgets/live-auction-timer';

/** How much later each row starts fading in than the one above it. */
export const ROW_STAGGER_MS = 50;
/**
 * Far longer than the stagger, so neighbouring fades overlap: row 0 runs from 0 to 400 ms, row 1
 * from 50 to 450 ms.
 */
const ROW_FADE_MS = 400;
/**
 * Width and height of the square that photo and logo share, so the text starts at the same place
 * in either case.
 */
const THUMB = 72;

/** One of the member's bids: the car, the amount, the time left and whether it is winning. */
export function BidRow({ bid, index, onTap }: { bid: BidModel; index: number; onTap: () => void }) {
  // Read on every render, though only a winning bid uses it: a hook may not sit behind a
  // condition.
  const winner = useShade('success');
  // The memo keeps one entrance object across redraws, such as a changed amount, and builds
  // another only when the index changes. Index 3 gives a delay of 150 ms.
  const {
    watch,
    entering,
    style: entranceStyle,
  } = useEntrance(useMemo(() => fadeIn(ROW_FADE_MS, index * ROW_STAGGER_MS), [index]));
  return (
    <Motion.View ref={watch} entering={entering} style={entranceStyle}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: withOpacity(AppTheme.primary, 0.12), foreground: true }}
        style={styles.card}
      >
        {bid.thumbnail !== null ? (
          <Photo
            uri={bid.thumbnail}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={styles.thumb}
            accessible={false}
            accessibilityLabel=""
            testID="bid-thumbnail"
          />
        ) : (
          <Image
            source={require('../../assets/logo.png')}
            contentFit="contain"
            style={styles.thumb}
            accessible={false}
            accessibilityLabel=""
            testID="bid-logo"
          />
        )}
        <View style={styles.text}>
          <Text
            style={AppTheme.heading(AppTheme.textSize.smPlus)}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {bid.carName}
          </Text>
          <Text style={[AppTheme.price(AppTheme.textSize.lg), styles.amount]}>
            {AppUtils.formatCurrency(bid.bidAmount)}
          </Text>
          {bid.auctionEndTime !== null ? (
            <LiveAuctionTimer endTime={bid.auctionEndTime} size={TimerSize.compact} showLiveDot />
          ) : null}
          {bid.isWinning ? <Text style={[styles.winner, { color: winner }]}>🏆 WINNER</Text> : null}
        </View>
        <Icon name="chevron-right" size={24} color={AppTheme.textMuted} />
      </Pressable>
    </Motion.View>
  );
}

/**
 * The text column's flex of 1 takes the width left between picture and chevron, so a long car name
 * is cut with an ellipsis instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: AppTheme.spacing.sm,
    borderRadius: AppTheme.radius.lg,
    borderWidth: 1,
    borderColor: AppTheme.border,
    backgroundColor: AppTheme.white,
    overflow: 'hidden',
    boxShadow: `0px 4px 12px 0px ${withOpacity(AppTheme.primary, 0.06)}`,
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: AppTheme.radius.smPlus,
    backgroundColor: AppTheme.tint,
  },
  text: { flex: 1, marginHorizontal: AppTheme.spacing.smPlus },
  amount: { marginTop: AppTheme.spacing.xxs, marginBottom: AppTheme.spacing.xxs },
  winner: {
    marginTop: AppTheme.spacing.xxs,
    fontFamily: fontFace('dmSans', 800),
    fontSize: AppTheme.textSize.xxsPlus,
  },
});
