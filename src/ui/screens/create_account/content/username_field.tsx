import type { ReactNode, Ref, RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useT } from '../../../../services/providers/language/app_localizations';
import type { FormFieldHandle } from '../../login/content/field_look';
import { usernameProblem } from '../sign_up_rules';
import { useSignUpField, type SetFormData } from './form_field';
import { SignUpTextField } from './sign_up_text_field';

export interface UsernameFieldProps {
  onSaved: SetFormData;
  focusNode?: RefObject<TextInput | null>;
  /** The e-mail field, which gets the focus when this one is submitted. */
  nextFocusNode: RefObject<TextInput | null>;
  ref?: Ref<FormFieldHandle>;
}

/** The sign-up screen's user-name field. */
export function UsernameField({ onSaved, focusNode, nextFocusNode, ref }: UsernameFieldProps): ReactNode {
  const t = useT();
  const { text, error, onChangeText } = useSignUpField('UserName', onSaved, usernameProblem, ref);
  return (
    <SignUpTextField
      testID="sign-up-username"
      hint={t.tr('username')}
      value={text}
      onChangeText={onChangeText}
      error={error}
      inputRef={focusNode}
      autoComplete="username-new"
      returnKeyType="next"
      onSubmitEditing={() => nextFocusNode.current?.focus()}
    />
  );
}
