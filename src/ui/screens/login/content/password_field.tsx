import { useCallback, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { theme } from '../../../../app/theme';
import { useT } from '../../../../services/providers/language/app_localizations';
import { fieldLook, useFormField, type FormFieldHandle } from './field_look';
import { FirstScreenIcon } from '../../../widgets/first_screen_icons';

export interface PasswordFieldProps {
  onSaved: (text: string) => void;
  /** This field's input; the user-name field moves the focus here. */
  focusNode: RefObject<TextInput | null>;
  ref?: Ref<FormFieldHandle>;
}

/** The login screen's password field with its show/hide eye. */
export function PasswordField({ onSaved, focusNode, ref }: PasswordFieldProps): ReactNode {
  const t = useT();
  // Only an empty password fails; one of spaces passes and is saved trimmed.
  const check = useCallback((value: string) => (value === '' ? t.tr('passwordRequired') : null), [t]);
  const { text, error, onChangeText } = useFormField(onSaved, ref, check);
  const [hidden, setHidden] = useState(true);

  return (
    <View>
      <View style={[fieldLook.box, error !== null && fieldLook.boxInError]}>
        <TextInput
          testID="login-password"
          ref={focusNode}
          style={fieldLook.input}
          value={text}
          onChangeText={onChangeText}
          placeholder={t.tr('password')}
          placeholderTextColor={theme.colors.hint}
          accessibilityLabel={t.tr('password')}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
        />
        <Pressable
          testID="login-password-eye"
          accessibilityRole="button"
          accessibilityLabel={t.tr(hidden ? 'showPassword' : 'hidePassword')}
          onPress={() => setHidden((value) => !value)}
          style={styles.eye}
          hitSlop={8}
        >
          <FirstScreenIcon name={hidden ? 'visibility-off' : 'visibility'} size={24} color="#000000" />
        </Pressable>
      </View>
      {error !== null ? <Text style={fieldLook.errorText}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
});
