import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../core/theme';
import type { ScreenProps } from '../../navigation/routes';
import { ProgressRing } from '../../ui/progress-ring';
import { PhotoPager } from './photo-pager';
import { useCarPhotos } from './use-car-photos';

/**
 * The black full-screen photo pager with pinch-zoom, opened from a car's gallery on the photo
 * that was tapped. `heroTag` is the gallery's tag namespace; without it nothing flies. Opened
 * from an address, it has only the car and the photo's place, and loads the car's photos.
 */
export function FullScreenImageViewer({ navigation, route }: ScreenProps<'ImageViewer'>) {
  const { carId, images, initialIndex, heroTag, carName } = route.params;
  const photos = useCarPhotos(carId, images);
  return (
    <PhotoPager
      // A pager shown before the photos came starts afresh on the asked-for photo with them.
      key={photos.images === null ? 'waiting' : 'photos'}
      images={photos.images ?? []}
      initialIndex={initialIndex}
      heroTag={heroTag}
      carName={carName ?? photos.carName}
      onClose={() => navigation.goBack()}
      notice={
        photos.images !== null ? null : photos.error === null ? (
          <ProgressRing size={24} strokeWidth={2} color={AppTheme.white} />
        ) : (
          <Text style={styles.notice}>{photos.error}</Text>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  notice: {
    ...AppTheme.body({ size: AppTheme.textSize.sm, color: AppTheme.white }),
    padding: AppTheme.spacing.xl,
    textAlign: 'center',
  },
});
