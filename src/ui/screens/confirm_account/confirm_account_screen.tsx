import type { ReactNode } from 'react';
import { useT } from '../../../services/providers/language/app_localizations';
import { SignedInPlaceholder } from '../../widgets/signed_in_placeholder';

/** Shown while the signed-in user's phone number is not confirmed. */
export function ConfirmAccountScreen(): ReactNode {
  const t = useT();
  return <SignedInPlaceholder testID="confirm-account-screen" message={t.tr('phoneNotConfirmed')} />;
}
