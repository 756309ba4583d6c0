// The submit of the login and registration forms: field errors first, then the backend.
import { useState } from 'react';
import { showError } from '../../controls/message_bar';
import { useAppNavigator, useRouteText } from '../../navigation/app_navigator';
import { parseReturnAddress } from '../../navigation/return_address';
import { Routes } from '../../navigation/routes';
import type { AuthProvider } from '../../state/auth_provider';
import { useMounted } from '../../utils/use_mounted';
import { useTexts } from '../../korvana_app_state';
import { errorSentence } from '../../l10n/error_sentence';
import { hasErrors, type FormErrors } from './auth_validation';

export interface AuthSubmission<T> {
  /** What the field rules found; anything here stops the submit. */
  found: FormErrors<T>;
  /** Signs in or up; true on success, else the holder's error says why. */
  send: () => Promise<boolean>;
  /** Asked after success: whether the courier's home opens rather than the customer's. */
  toDriverHome: () => boolean;
}

export function useAuthSubmit<T>(auth: AuthProvider): {
  errors: FormErrors<T>;
  submit: (submission: AuthSubmission<T>) => Promise<void>;
} {
  const navigator = useAppNavigator();
  const returnTo = useRouteText('returnTo');
  const mounted = useMounted();
  const [errors, setErrors] = useState<FormErrors<T>>({});
  const texts = useTexts();

  const submit = async ({ found, send, toDriverHome }: AuthSubmission<T>) => {
    setErrors(found);
    if (hasErrors(found)) return;
    const ok = await send();
    if (!mounted()) return;
    if (ok) {
      // Back to the address that sent the person here, when it is one for their role.
      const driver = toDriverHome();
      const back = parseReturnAddress(returnTo, driver);
      if (back) navigator.replaceAt(back);
      else navigator.replace(driver ? Routes.driverHome : Routes.customerHome);
    } else if (auth.error) {
      // The reader's sentence for the backend's refusal, never its own English text.
      showError(errorSentence(texts, auth.failure));
    }
  };
  return { errors, submit };
}
