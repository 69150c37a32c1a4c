/*
 * Lays out the registration form as one scrolling column: the fee, the text fields, one picker per
 * document, the error and the submit button. The state lives in `useRegistration`; the screen
 * passes its values down and sends edits back through `setText` and `setDocument`. A photo takes a
 * longer path, since `pickDocument` resolves later to a file or null and only a file is stored.
 * Submitting is left to the hook, which validates, builds the request and moves on to the payment.
 * The fee shown is the default constant in both places, not an amount read from the server.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme';
import { AppUtils } from '../../../core/utils';
import { DEFAULT_REGISTRATION_FEE } from '../../../models/registration-settings';
import type { ScreenProps } from '../../../navigation/routes';
import { AppBar } from '../../../ui/app-bar';
import { GradientButton } from '../../../ui/buttons';
import { TextField } from '../../../ui/form';
import { PageWithWhatsApp } from '../../../widgets/page-with-whatsapp';
import { mobileDigits } from '../mobile-number';
import { DocumentPicker } from './document-picker';
import { FeeBox } from './fee-box';
import {
  DOCUMENTS,
  type RegistrationTexts,
  required,
  validateEmail,
  validateMobile,
  validatePassword,
} from './registration-rules';
import { usePickDocument } from './use-pick-document';
import { useRegistration } from './use-registration';

/**
 * The omitted props are the ones the screen fills in for each entry when it maps over `FIELDS`, so
 * the table holds only what differs from field to field.
 */
type FieldInput = Omit<
  ComponentProps<typeof TextField>,
  'form' | 'name' | 'value' | 'onChangeText'
>;

/** The seven fields in screen order, with what each lets the member type. */
const FIELDS: readonly (FieldInput & {
  /**
   * Serves as the React key, as the name given to the form and as the index into `texts`, so no
   * two entries may share one.
   */
  field: keyof RegistrationTexts;
  /**
   * Runs on each edit before the text is stored, so the validator and the request both work on the
   * filtered text. Without a filter the text is stored as typed.
   */
  filter?: (text: string) => string;
})[] = [
  { field: 'fullName', label: 'Full Name', validator: required, autoComplete: 'name' },
  {
    field: 'mobile',
    label: 'Mobile',
    validator: validateMobile,
    keyboardType: 'phone-pad',
    inputMode: 'tel',
    autoComplete: 'tel',
    filter: mobileDigits,
  },
  {
    field: 'email',
    label: 'Email',
    validator: validateEmail,
    keyboardType: 'email-address',
    inputMode: 'email',
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  { field: 'aadharNo', label: 'Aadhar No.', validator: required },
  // The keyboard offers capitals; what is typed is sent as typed.
  { field: 'panNo', label: 'PAN No.', validator: required, autoCapitalize: 'characters' },
  { field: 'address', label: 'Address', validator: () => null, multiline: true, numberOfLines: 2 },
  {
    field: 'password',
    label: 'Password',
    validator: validatePassword,
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
  },
];

/** A visitor becomes a member: personal details and three document photos, then the fee. */
export function RegisterScreen({ navigation }: ScreenProps<'Register'>) {
  const { form, texts, setText, documents, setDocument, busy, error, submit } = useRegistration();
  // `sheet` must stay in the rendered tree: `pickDocument` waits for a choice made in it. It is
  // placed after the scroll view, so it does not scroll with the form.
  const { pickDocument, sheet } = usePickDocument();
  const fee = AppUtils.formatCurrency(DEFAULT_REGISTRATION_FEE);

  return (
    <PageWithWhatsApp>
      <View style={styles.fill}>
        <AppBar title="Create Account" onBack={() => navigation.goBack()} />
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
          <ScrollView
            testID="register-form"
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
          >
            <FeeBox fee={DEFAULT_REGISTRATION_FEE} />
            <View style={styles.fields}>
              {FIELDS.map(({ field, filter, ...input }) => (
                <TextField
                  key={field}
                  {...input}
                  form={form}
                  name={field}
                  value={texts[field]}
                  onChangeText={(t) => setText(field, filter ? filter(t) : t)}
                />
              ))}
            </View>
            <View style={styles.documents}>
              {DOCUMENTS.map(({ slot, name }) => (
                <DocumentPicker
                  key={slot}
                  name={name}
                  uploaded={documents[slot] !== undefined}
                  onPress={() =>
                    void pickDocument(name).then((file) => {
                      // Null covers a dismissed sheet, a refused permission and a failed pick
                      // alike. Skipping it keeps the photo already in the slot, while a new file
                      // replaces the old one.
                      if (file !== null) setDocument(slot, file);
                    })
                  }
                />
              ))}
            </View>
            {error !== null ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {error}
              </Text>
            ) : null}
            <GradientButton
              label={`Create Account (${fee})`}
              busy={busy}
              ringSize={20}
              onPress={submit}
              style={styles.submit}
            />
          </ScrollView>
        </SafeAreaView>
        {sheet}
      </View>
    </PageWithWhatsApp>
  );
}

/**
 * `column` aligns its children to the start, so `fields` and `documents` stretch themselves to get
 * the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: AppTheme.spacing.lg, alignItems: 'flex-start' },
  fields: { alignSelf: 'stretch', marginTop: AppTheme.spacing.md, gap: AppTheme.spacing.xsPlus },
  documents: { alignSelf: 'stretch', marginTop: AppTheme.spacing.md },
  error: { ...AppTheme.text.error, marginTop: AppTheme.spacing.xs },
  submit: { marginTop: AppTheme.spacing.md },
});
