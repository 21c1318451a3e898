import { useCallback, type ReactNode, type Ref, type RefObject } from 'react';
import { Text, TextInput, View } from 'react-native';
import { theme } from '../../../../app/theme';
import { useT } from '../../../../services/providers/language/app_localizations';
import { fieldLook, useFormField, type FormFieldHandle } from './field_look';

export interface UsernameFieldProps {
  onSaved: (text: string) => void;
  /** The password field, which gets the focus when this field is submitted. */
  passwordFocus: RefObject<TextInput | null>;
  ref?: Ref<FormFieldHandle>;
}

/** The login screen's user-name field. */
export function UsernameField({ onSaved, passwordFocus, ref }: UsernameFieldProps): ReactNode {
  const t = useT();
  const check = useCallback((value: string) => (value.trim() === '' ? t.tr('usernameRequired') : null), [t]);
  const { text, error, onChangeText } = useFormField(onSaved, ref, check);

  return (
    <View>
      <View style={[fieldLook.box, error !== null && fieldLook.boxInError]}>
        <TextInput
          testID="login-username"
          style={fieldLook.input}
          value={text}
          onChangeText={onChangeText}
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
