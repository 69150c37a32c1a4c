import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import { Icon } from '../../ui/icon';

const RADIUS = 42;

interface Props {
  photo: string | null;
  onPress: () => void;
}

/** The member's photo with a camera badge; tapping it replaces the photo. */
export function ProfileAvatar({ photo, onPress }: Props) {
  // A photo that will not load gives way to the person icon, as no photo does.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = photo !== null && photo !== '' && failed !== photo ? photo : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change profile photo"
      onPress={onPress}
      style={styles.frame}
    >
      <View style={styles.disc}>
        {shown !== null ? (
          <Image
            source={{ uri: shown }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID="profile-photo"
            accessible={false}
            accessibilityLabel=""
            onError={() => setFailed(shown)}
          />
        ) : (
          <Icon name="person" size={42} color={AppTheme.primary} />
        )}
      </View>
      <View style={styles.badge}>
        <Icon name="photo-camera" size={14} color={AppTheme.white} />
      </View>
    </Pressable>
  );
}

/** The side of the camera badge on the avatar's corner. */
const BADGE = 26;

const styles = StyleSheet.create({
  frame: { width: RADIUS * 2, height: RADIUS * 2 },
  disc: {
    flex: 1,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: AppTheme.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    borderColor: AppTheme.white,
    backgroundColor: AppTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
