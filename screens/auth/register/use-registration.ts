import { useCallback, useState } from 'react';

import type { LocalFile } from '../../../platform/file-source.types';
import { useRegister } from '../../../state/queries/account';
import { useForm } from '../../../ui/form';
import { replace, useAppNavigation } from '../../../navigation/navigate';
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
  const { mutate: register, isPending: busy } = useRegister();
  const navigation = useAppNavigation();
  const form = useForm();
  const [texts, setTexts] = useState<RegistrationTexts>(EMPTY);
  const [documents, setDocuments] = useState<Documents>({});
  const [error, setError] = useState<string | null>(null);

  const setText = useCallback(
    (field: keyof RegistrationTexts, value: string) => setTexts((t) => ({ ...t, [field]: value })),
    [],
  );
  const setDocument = useCallback(
    (slot: DocumentSlot, file: LocalFile) => setDocuments((d) => ({ ...d, [slot]: file })),
    [],
  );

  // What follows the answer is for this screen only: a visitor who has left is not moved.
  const submit = useCallback(() => {
    if (!form.validate()) return;
    const request = registrationForm(texts, documents);
    if (request === null) {
      setError(DOCUMENTS_MISSING);
      return;
    }
    setError(null);
    register(request, {
      onSuccess: (failure) =>
        failure === null ? replace(navigation, 'Payment') : setError(failure),
      onError: (e) => setError(unreportedFailureText(e, REGISTRATION_NO_CONNECTION)),
    });
  }, [form, texts, documents, register, navigation]);

  return { form, texts, setText, documents, setDocument, busy, error, submit };
}
