import { useImperativeHandle, useState, type ReactNode, type Ref, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useT } from '../../../../services/providers/language/app_localizations';
import type { FormFieldHandle } from '../../login/content/field_look';
import { confirmPasswordProblem } from '../sign_up_rules';
import { SignUpTextField } from './sign_up_text_field';

export interface ConfirmPasswordFieldProps {
  focusNode: RefObject<TextInput | null>;
  /** The password field's current text. */
  passwordController: string;
  ref?: Ref<FormFieldHandle>;
}

/** The password repeated. It saves nothing, and its message stands until it holds the password. */
export function ConfirmPasswordField({ focusNode, passwordController, ref }: ConfirmPasswordFieldProps): ReactNode {
  const t = useT();
  const [text, setText] = useState('');
  const problem = confirmPasswordProblem(text, passwordController);
  useImperativeHandle(ref, () => ({ save: () => undefined, validate: () => problem === null }), [problem]);
  return (
    <SignUpTextField
      testID="sign-up-confirm-password"
      hint={t.tr('confirmPassword')}
      value={text}
      onChangeText={setText}
      error={problem === null ? null : t.tr(problem)}
      inputRef={focusNode}
      secret
      autoComplete="new-password"
    />
  );
}
