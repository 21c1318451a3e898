import type { ReactNode, Ref, RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useT } from '../../../../services/providers/language/app_localizations';
import type { FormFieldHandle } from '../../login/content/field_look';
import { emailProblem } from '../sign_up_rules';
import { useSignUpField, type SetFormData } from './form_field';
import { SignUpTextField } from './sign_up_text_field';

export interface EmailFieldProps {
  onSaved: SetFormData;
  focusNode: RefObject<TextInput | null>;
  /** The phone input, which gets the focus when this field is submitted. */
  nextFocusNode: RefObject<TextInput | null>;
  ref?: Ref<FormFieldHandle>;
}

/** The sign-up screen's e-mail field. */
export function EmailField({ onSaved, focusNode, nextFocusNode, ref }: EmailFieldProps): ReactNode {
  const t = useT();
  const { text, error, onChangeText } = useSignUpField('Email', onSaved, emailProblem, ref);
  return (
    <SignUpTextField
      testID="sign-up-email"
      hint={t.tr('email')}
      value={text}
      onChangeText={onChangeText}
      error={error}
      inputRef={focusNode}
      keyboardType="email-address"
      autoComplete="email"
      returnKeyType="next"
      onSubmitEditing={() => nextFocusNode.current?.focus()}
    />
  );
}
