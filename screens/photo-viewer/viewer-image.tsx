import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../core/theme';
import { ProgressRing } from '../../ui/progress-ring';
import { CentredOverlay } from './centred-overlay';
import type { Size } from './zoom-geometry';

/**
 * One page's photo, drawn whole, and the turning ring over it until it has loaded or
 * failed; `onSize` hears the photo's own size once it is known.
 */
export function ViewerImage({
  uri,
  onSize,
}: {
  readonly uri: string;
  readonly onSize: (size: Size) => void;
}) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        testID="image-viewer-photo"
        accessibilityLabel=""
        onLoad={(e) => {
          setLoading(false);
          onSize({ width: e.source.width, height: e.source.height });
        }}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <CentredOverlay>
          <ProgressRing size={20} strokeWidth={2} color={AppTheme.white} />
        </CentredOverlay>
      ) : null}
    </>
  );
}
