import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { theme } from '../../../../app/theme';
import { useT } from '../../../../services/providers/language/app_localizations';
import { fieldLook } from '../../login/content/field_look';

export interface SignUpTextFieldProps {
  testID: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The message under the field, or null. */
  error: string | null;
  inputRef?: RefObject<TextInput | null>;
  /** Drawn as dots, with the eye that shows and hides them. */
  secret?: boolean;
  onSubmitEditing?: () => void;
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  autoComplete?: TextInputProps['autoComplete'];
}

/** One text field of the sign-up form, in the orange error look of the app's forms. */
export function SignUpTextField(props: SignUpTextFieldProps): ReactNode {
  const t = useT();
  const [obscured, setObscured] = useState(true);
  const { testID, hint, value, onChangeText, error, inputRef, secret = false } = props;
  return (
    <View>
      <View style={[fieldLook.box, error !== null && fieldLook.boxInError]}>
        <TextInput
          testID={testID}
          ref={inputRef}
          style={fieldLook.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={theme.colors.hint}
          accessibilityLabel={hint}
          secureTextEntry={secret && obscured}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={props.autoComplete}
          keyboardType={props.keyboardType}
          returnKeyType={props.returnKeyType}
          submitBehavior={props.onSubmitEditing === undefined ? undefined : 'submit'}
          onSubmitEditing={props.onSubmitEditing}
        />
        {secret ? (
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={t.tr(obscured ? 'showPassword' : 'hidePassword')}
            onPress={() => setObscured((flag) => !flag)}
            style={styles.eye}
            hitSlop={8}
          >
            <MaterialIcons name={obscured ? 'visibility-off' : 'visibility'} size={24} color="#000000" />
          </Pressable>
        ) : null}
      </View>
      {error !== null ? <Text style={fieldLook.errorText}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
});
