import { StyleSheet, View } from 'react-native';

import { GradientButton } from '../../ui/buttons';
import type { IconName } from '../../ui/icon';
import { push, useAppNavigation } from '../../navigation/navigate';
import { EmptyState } from '../../widgets/empty-state';

/** What a guest sees in place of a member's own list: why, and a way to sign in. */
export function SignInInvitation({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
}) {
  const navigation = useAppNavigation();
  return (
    <EmptyState
      icon={icon}
      title={title}
      subtitle={subtitle}
      action={
        <View style={styles.button}>
          <GradientButton label="Sign In" onPress={() => push(navigation, 'Login')} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 160 },
});
