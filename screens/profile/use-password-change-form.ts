import { useState } from 'react';

import { errorText } from '../../api/api-exception';
import { useChangePassword } from '../../state/queries/account';
import { useForm } from '../../ui/form';
import { useSnackBar } from '../../ui/snack-bar';
import {
  validateConfirmation,
  validateCurrentPassword,
  validateNewPassword,
} from './password-rules';

export const PASSWORD_UPDATED = 'Password updated successfully';

/**
 * The change of password as its form holds it: the three fields with their rules, and the
 * send. `onDone` runs once the server has taken the new password.
 */
export function usePasswordChangeForm(onDone: () => void) {
  const change = useChangePassword();
  const snack = useSnackBar();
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
          onDone();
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

  return { form, fields, busy, submit };
}
