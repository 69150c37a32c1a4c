import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../../api/api-exception';
import { AppTheme } from '../../core/theme';
import type { ScreenProps } from '../../navigation/routes';
import { useChangePassword } from '../../state/queries/account';
import { AppBar } from '../../ui/app-bar';
import { FilledButton } from '../../ui/buttons';
import { TextField, useForm } from '../../ui/form';
import { useSnackBar } from '../../ui/snack-bar';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import {
  validateConfirmation,
  validateCurrentPassword,
  validateNewPassword,
} from './password-rules';

const space = AppTheme.spacing;

export const PASSWORD_UPDATED = 'Password updated successfully';

/** The member replaces the password; the server checks the current one. */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const change = useChangePassword();
  const snack = useSnackBar();
  const insets = useSafeAreaInsets();
  const form = useForm();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const busy = change.isPending;

  // What follows the reply is for this screen only: a member who has left hears nothing.
  const submit = () => {
    if (!form.validate()) return;
    change.mutate(
      { current, next },
      {
        onSuccess: () => {
          snack(PASSWORD_UPDATED);
          navigation.goBack();
        },
        onError: (e) => snack(errorText(e)),
      },
    );
  };

  const fields = [
    {
      name: 'current',
      label: 'Current Password',
      autoComplete: 'current-password',
      value: current,
      onChangeText: setCurrent,
      validator: validateCurrentPassword,
    },
    {
      name: 'new',
      label: 'New Password',
      autoComplete: 'new-password',
      value: next,
      onChangeText: setNext,
      validator: validateNewPassword,
    },
    {
      name: 'confirmation',
      label: 'Confirm New Password',
      autoComplete: 'new-password',
      value: confirmation,
      onChangeText: setConfirmation,
      validator: validateConfirmation(next),
      onSubmitEditing: () => {
        if (!busy) submit();
      },
    },
  ] as const;

  return (
    <PageWithWhatsApp>
      <View style={styles.fill}>
        <AppBar title="Change Password" onBack={() => navigation.goBack()} />
        <ScrollView
          contentContainerStyle={[styles.form, { paddingBottom: space.lg + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {fields.map((field, i) => (
            <View key={field.name} style={i > 0 ? styles.gap12 : undefined}>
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
            style={styles.gap24}
          />
        </ScrollView>
      </View>
    </PageWithWhatsApp>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: space.lg },
  gap12: { marginTop: space.sm },
  gap24: { marginTop: space.xl },
});
