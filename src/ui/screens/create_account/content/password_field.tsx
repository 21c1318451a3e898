import type { ReactNode, Ref, RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useT } from '../../../../services/providers/language/app_localizations';
import type { FormFieldHandle } from '../../login/content/field_look';
import { passwordProblem } from '../sign_up_rules';
import { useSignUpField, type SetFormData } from './form_field';
import { SignUpTextField } from './sign_up_text_field';

export interface PasswordFieldProps {
  onSaved: SetFormData;
  focusNode: RefObject<TextInput | null>;
  /** The confirmation field, which gets the focus when this one is submitted. */
  nextFocusNode: RefObject<TextInput | null>;
  /** Told the text at every change, so the confirmation can compare with it. */
  controller: (text: string) => void;
  ref?: Ref<FormFieldHandle>;
}

/** The sign-up screen's password field with its eye. */
export function PasswordField({ onSaved, focusNode, nextFocusNode, controller, ref }: PasswordFieldProps): ReactNode {
  const t = useT();
  const { text, error, onChangeText } = useSignUpField('Password', onSaved, passwordProblem, ref);
  return (
    <SignUpTextField
      testID="sign-up-password"
      hint={t.tr('password')}
      value={text}
      onChangeText={(value) => {
        onChangeText(value);
        controller(value);
      }}
      error={error}
      inputRef={focusNode}
      secret
      autoComplete="new-password"
      onSubmitEditing={() => nextFocusNode.current?.focus()}
    />
  );
}
