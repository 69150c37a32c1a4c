/*
 * Lays out a loaded car as one scrolling column: photos, name, model, countdown, headline figures,
 * specifications and, when the auction allows it, the bid section handed in by the parent. A back
 * control lies over the column instead of scrolling with it. The column's scroll events go to the
 * toolbar hook, and what the hook returns is put on the toolbar, which is how the two stay in
 * step. No bidding state is held here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme';
import { AppUtils } from '../../core/utils';
import type { CarModel } from '../../models/car-model';
import { APP_BAR_HEIGHT, BackControl } from '../../ui/app-bar';
import { fadeIn, useEntrance } from '../../ui/entrance';
import { Motion } from '../../ui/motion';
import { CarImageGallery, galleryImages } from '../../widgets/car-image-gallery';
import { LiveAuctionTimer, TimerSize } from '../../widgets/live-auction-timer';
import { SpecCard } from './spec-card';
import { StatTile } from './stat-tile';
import { useToolbarShade } from './use-toolbar-shade';

/**
 * The photo area's height, used twice: for the header's style and for the distance over which the
 * toolbar turns white. With a bar of 56 and a top inset of 44, for instance, that is 280 - 56 - 44
 * = 180, the point where the photos' lower edge meets the toolbar's.
 */
const HEADER = 280;
/**
 * Built once at module level, so every render hands the entrance hook the same object.
 */
const nameEntrance = fadeIn(400);

interface CarPageBodyProps {
  readonly car: CarModel;
  /** The bid section, shown below the specifications for a live auction. */
  readonly bidSection: ReactNode;
  readonly onBack: () => void;
}

/** The scrolling page of one car under a pinned back control that turns white as it scrolls. */
export function CarPageBody({ car, bidSection, onBack }: CarPageBodyProps) {
  const insets = useSafeAreaInsets();
  const { watch, entering, style: entranceStyle } = useEntrance(nameEntrance);
  // The pinned toolbar turns white as the photos slide up beneath it.
  const {
    onScroll,
    ref: toolbarRef,
    style: toolbarShade,
  } = useToolbarShade(HEADER - APP_BAR_HEIGHT - insets.top);
  // The toolbar comes after the scroll view so that it is drawn on top. It takes both a ref and a
  // style because the hook has two forms: the native one returns an animated style and no ref, the
  // web one a ref and no style. The countdown needs a live car with an end time, while the bid
  // section needs a live car that is not ready to sale, so either can appear without the other.
  return (
    <View style={styles.fill}>
      <Motion.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
      >
        <View style={styles.header}>
          <CarImageGallery
            carId={car.id}
            images={galleryImages(car)}
            heroTagPrefix={`car-${car.id}`}
            carName={car.carName}
          />
        </View>
        <View style={styles.content}>
          <Motion.Text
            ref={watch}
            entering={entering}
            style={[AppTheme.heading(AppTheme.textSize.xxlPlus), entranceStyle]}
          >
            {car.carName}
          </Motion.Text>
          {car.model !== null ? (
            <Text
              style={[
                AppTheme.body({ size: AppTheme.textSize.smPlus, color: AppTheme.textMuted }),
                styles.gapXxs,
              ]}
            >
              {car.model}
            </Text>
          ) : null}
          {car.isLive && car.auctionEndTime !== null ? (
            <View style={styles.gapMd}>
              <LiveAuctionTimer endTime={car.auctionEndTime} size={TimerSize.hero} showLiveDot />
            </View>
          ) : null}
          <View style={styles.tiles}>
            <StatTile
              label="Current Bid"
              value={AppUtils.formatCurrency(car.currentPrice)}
              color={AppTheme.primary}
            />
            <StatTile label="Total Bids" value={String(car.bidCount)} color={AppTheme.accent} />
          </View>
          <SpecCard car={car} />
          {car.isLive && !car.isReadyToSale ? bidSection : null}
          <View style={styles.endGap} />
        </View>
      </Motion.ScrollView>
      {/* Pinned over the photos, the bar takes only its own controls' touches: a tap or a
          swipe anywhere else reaches the gallery beneath. */}
      <Motion.View
        ref={toolbarRef}
        pointerEvents="box-none"
        testID="car-toolbar"
        style={[styles.toolbar, { paddingTop: insets.top }, toolbarShade]}
      >
        <BackControl onBack={onBack} />
      </Motion.View>
    </View>
  );
}

/**
 * Being absolute, the toolbar takes no room in the layout, so the photos start at the very top of
 * the page beneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  header: { height: HEADER, backgroundColor: AppTheme.white },
  content: { padding: AppTheme.spacing.lg },
  gapXxs: { marginTop: AppTheme.spacing.xxs },
  gapMd: { marginTop: AppTheme.spacing.md },
  tiles: { flexDirection: 'row', gap: AppTheme.spacing.sm, marginTop: AppTheme.spacing.md },
  endGap: { height: 100 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
