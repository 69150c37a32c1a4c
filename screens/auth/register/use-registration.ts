import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { LocalFile } from '../../../platform/file-source.types';
import { useAppStateInstance } from '../../../state/app-state-context';
import { useForm } from '../../../ui/form';
import { replace } from '../../../ui/navigation';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { REGISTRATION_NO_CONNECTION, unreportedFailureText } from '../unreported-failure';
import {
  type DocumentSlot,
  type Documents,
  registrationForm,
  type RegistrationTexts,
} from './registration-rules';

export const DOCUMENTS_MISSING = 'Please upload all required documents';

const EMPTY: RegistrationTexts = {
  fullName: '',
  mobile: '',
  email: '',
  aadharNo: '',
  panNo: '',
  address: '',
  password: '',
};

/**
 * The registration form's state and its submit: the texts, the three photos, the busy flag and
 * the error above the button. A refusal keeps everything the member entered.
 */
export function useRegistration() {
  const state = useAppStateInstance();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isMounted = useIsMounted();
  const form = useForm();
  const [texts, setTexts] = useState<RegistrationTexts>(EMPTY);
  const [documents, setDocuments] = useState<Documents>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const setText = useCallback(
    (field: keyof RegistrationTexts, value: string) => setTexts((t) => ({ ...t, [field]: value })),
    [],
  );
  const setDocument = useCallback(
    (slot: DocumentSlot, file: LocalFile) => setDocuments((d) => ({ ...d, [slot]: file })),
    [],
  );

  const submit = useCallback(async () => {
    if (!form.validate()) return;
    const request = registrationForm(texts, documents);
    if (request === null) {
      setError(DOCUMENTS_MISSING);
      return;
    }
    setBusy(true);
    setError(null);
    let failure: string | null;
    try {
      failure = await state.register(request);
    } catch (e) {
      failure = unreportedFailureText(e, REGISTRATION_NO_CONNECTION);
    }
    if (!isMounted()) return;
    setBusy(false);
    if (failure === null) replace(navigation, 'Payment');
    else setError(failure);
  }, [form, texts, documents, state, isMounted, navigation]);

  return { form, texts, setText, documents, setDocument, busy, error, submit };
}
