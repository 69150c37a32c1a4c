/*
 * Lays out the password form: an app bar, one text field per entry the form hook supplies, and the
 * submit button. The hook holds the form's state and the submission, while this screen supplies
 * the way to close and draws what it gets back.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme';
import type { ScreenProps } from '../../navigation/routes';
import { AppBar } from '../../ui/app-bar';
import { FilledButton } from '../../ui/buttons';
import { TextField } from '../../ui/form';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { usePasswordChangeForm } from './use-password-change-form';

const space = AppTheme.spacing;

/** The member replaces the password; the server checks the current one. */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  // The bottom inset is added to the form's own padding, so the button can scroll clear of the
  // system bar.
  const insets = useSafeAreaInsets();
  const { form, fields, busy, submit } = usePasswordChangeForm(() => navigation.goBack());

  // Taps the button handles get through while the keyboard is open, so submitting needs no extra
  // tap to dismiss it first.
  return (
    <PageWithWhatsApp>
      <View style={styles.fill}>
        <AppBar title="Change Password" onBack={() => navigation.goBack()} />
        <ScrollView
          contentContainerStyle={[styles.form, { paddingBottom: space.lg + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {fields.map((field, i) => (
            <View key={field.name} style={i > 0 ? styles.gapSm : undefined}>
              <TextField
                {...field}
                form={form}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
          ))}
          <FilledButton
            label="Update Password"
            busy={busy}
            ringSize={20}
            onPress={submit}
            style={styles.gapXl}
          />
        </ScrollView>
      </View>
    </PageWithWhatsApp>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: space.lg },
  gapSm: { marginTop: space.sm },
  gapXl: { marginTop: space.xl },
});
