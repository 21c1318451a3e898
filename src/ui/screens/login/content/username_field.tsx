import { useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { Text, TextInput, View } from 'react-native';
import { theme } from '../../../../app/theme';
import { useT } from '../../../../services/providers/language/app_localizations';
import { fieldLook, type FormFieldHandle } from './field_look';

export interface UsernameFieldProps {
  onSaved: (text: string) => void;
  /** The password field, which gets the focus when this field is submitted. */
  passwordFocus: RefObject<TextInput | null>;
  ref?: Ref<FormFieldHandle>;
}

/** The login screen's user-name field. */
export function UsernameField({ onSaved, passwordFocus, ref }: UsernameFieldProps): ReactNode {
  const t = useT();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const textRef = useRef('');

  useImperativeHandle(
    ref,
    () => ({
      save: () => onSaved(textRef.current),
      validate: () => {
        const message = textRef.current.trim() === '' ? t.tr('usernameRequired') : null;
        setError(message);
        return message === null;
      },
    }),
    [onSaved, t],
  );

  return (
    <View>
      <View style={[fieldLook.box, error !== null && fieldLook.boxInError]}>
        <TextInput
          testID="login-username"
          style={fieldLook.input}
          value={text}
          onChangeText={(value) => {
            textRef.current = value;
            setText(value);
          }}
          placeholder={t.tr('username')}
          placeholderTextColor={theme.colors.hint}
          accessibilityLabel={t.tr('username')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordFocus.current?.focus()}
        />
      </View>
      {error !== null ? <Text style={fieldLook.errorText}>{error}</Text> : null}
    </View>
  );
}
