import { useCallback, type Ref } from 'react';
import { useT } from '../../../../services/providers/language/app_localizations';
import { useFormField, type FormFieldHandle } from '../../login/content/field_look';
import type { SignUpKey } from '../sign_up_rules';

/** The sign-up screen's save callback: stores a value under its key of the request body. */
export type SetFormData = (entry: { formProperty: SignUpKey; value: unknown }) => void;

/**
 * A sign-up field that saves its trimmed text under `formProperty` and is checked by `rule`
 * (answering a translation key) when the form validates.
 */
export function useSignUpField(
  formProperty: SignUpKey,
  onSaved: SetFormData,
  rule: (text: string) => string | null,
  ref: Ref<FormFieldHandle> | undefined,
) {
  const t = useT();
  const save = useCallback((text: string) => onSaved({ formProperty, value: text.trim() }), [formProperty, onSaved]);
  const check = useCallback(
    (text: string) => {
      const key = rule(text);
      return key === null ? null : t.tr(key);
    },
    [rule, t],
  );
  return useFormField(save, ref, check);
}
