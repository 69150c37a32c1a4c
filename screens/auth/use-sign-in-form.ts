import { useState } from 'react';

import { screensAfterSignIn } from '../../navigation/linking';
import { popTo, type AppNavigation } from '../../navigation/navigate';
import { useOpenStack } from '../../navigation/open-stack';
import { useSignIn } from '../../state/queries/account';
import { useForm } from '../../ui/form';
import { mobileDigits } from './mobile-number';
import { NO_CONNECTION, unreportedFailureText } from './unreported-failure';

/**
 * The sign-in as its form holds it: the two fields, the reason shown under them and the send.
 * `next` is the address of the screen that asked for a member, if one did.
 */
export function useSignInForm(navigation: AppNavigation, next: string | undefined) {
  const signIn = useSignIn();
  const openStack = useOpenStack();
  const form = useForm();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const busy = signIn.isPending;

  // Signed in: on to the screen that asked for a member, or else the shell's home tab. A
  // guest's shell beneath (signing in from one of its tabs) is the member's now: the member
  // goes back to it rather than into a second shell over it.
  const enter = () => {
    if (next === undefined) popTo(navigation, 'MainShell', { initialIndex: 0 });
    else openStack(screensAfterSignIn(next));
  };

  // What follows the answer is for this screen only: a member who has left is not moved.
  const submit = () => {
    if (!form.validate()) return;
    setError(null);
    signIn.mutate(
      { mobile: mobile.trim(), password },
      {
        onSuccess: (failure) => (failure === null ? enter() : setError(failure)),
        // Not a refusal: the request never got an answer, or the answer was unreadable.
        onError: (e) => setError(unreportedFailureText(e, NO_CONNECTION)),
      },
    );
  };

  return {
    form,
    mobile,
    setMobile: (typed: string) => setMobile(mobileDigits(typed)),
    password,
    setPassword,
    error,
    busy,
    submit,
  };
}
