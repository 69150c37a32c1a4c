import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GestureRoot } from '../../ui/gesture-root';
import { Motion } from '../../ui/motion';
import { AppTheme } from '../../core/theme';
import { APP_BAR_HEIGHT, AppBar } from '../../ui/app-bar';
import { fadeIn, inBrowserOnly, useEntrance } from '../../ui/entrance';
import { usePager } from '../../ui/use-pager';
import { photoHeroTag, photoLabel } from '../../widgets/car-image-gallery';
import { CentredOverlay } from './centred-overlay';
import { type Size, startPage } from './zoom-geometry';
import { ZoomablePhoto } from './zoomable-photo';

// Browsers draw no hand-over between stacked screens, so there the viewer fades itself in;
// on devices the photo's shared-element flight and the stack's own transition do the work.
const viewerEntrance = inBrowserOnly(fadeIn(250));

interface PhotoPagerProps {
  readonly images: readonly string[];
  readonly initialIndex: number;
  readonly heroTag: string | undefined;
  readonly carName: string | undefined;
  readonly onClose: () => void;
  /** Shown over the pager while there are no photos to page through. */
  readonly notice: ReactNode;
}

/** The black screen with its Back control and the strip of photos, one page each. */
export function PhotoPager({
  images,
  initialIndex,
  heroTag,
  carName,
  onClose,
  notice,
}: PhotoPagerProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { watch, style: entranceStyle } = useEntrance(viewerEntrance);
  const [measured, setMeasured] = useState<Size | null>(null);
  const view = measured ?? {
    width: window.width,
    height: Math.max(0, window.height - insets.top - APP_BAR_HEIGHT),
  };
  const start = startPage(initialIndex, images.length);
  const [zoomed, setZoomed] = useState(false);
  // Devices take the opening position with the first frame, so the flight lands on the right
  // photo; the browser's list scrolls there itself once laid out. Fixed at the first width:
  // a later width is handled by the pager hook, from the page then on screen.
  const [openingOffset] = useState(() =>
    Platform.OS === 'web' ? undefined : { x: start * view.width, y: 0 },
  );
  const { list, current, onScroll } = usePager<string>(view.width, images.length, start);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setMeasured({ width, height });
  };

  return (
    <GestureRoot style={styles.screen}>
      <Motion.View ref={watch} style={[styles.screen, entranceStyle]}>
        <StatusBar style="light" />
        <AppBar onBack={onClose} foreground={AppTheme.white} style={styles.appBar} />
        <View style={styles.body} onLayout={onLayout}>
          <FlatList
            ref={list}
            data={images}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(uri, index) => `${index}:${uri}`}
            getItemLayout={(_data, index) => ({
              length: view.width,
              offset: view.width * index,
              index,
            })}
            initialScrollIndex={start}
            contentOffset={openingOffset}
            initialNumToRender={1}
            windowSize={3}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="image-viewer-pager"
            // The arrow keys page through the photos once the strip has the focus.
            focusable
            renderItem={({ item, index }) => (
              <ZoomablePhoto
                uri={item}
                view={view}
                label={photoLabel(index, images.length, carName)}
                tag={heroTag === undefined ? undefined : photoHeroTag(heroTag, index, item)}
                active={index === current}
                onZoomedChange={setZoomed}
              />
            )}
          />
          {notice !== null ? <CentredOverlay>{notice}</CentredOverlay> : null}
        </View>
      </Motion.View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.black },
  appBar: { backgroundColor: AppTheme.black },
  body: { flex: 1, backgroundColor: AppTheme.black },
});
