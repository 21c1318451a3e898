import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { useT } from '../../../services/providers/language/app_localizations';

export interface FormBetResultAdditionalInputProps {
  /** A fixed heading. */
  text: string;
  /** Given the text without surrounding white space. */
  onChanged: (text: string) => void;
  /** The most characters the field takes, where the service has a limit. */
  maxLength?: number;
}

export function FormBetResultAdditionalInput({ text, onChanged, maxLength }: FormBetResultAdditionalInputProps): ReactNode {
  const { tr } = useT();
  return (
    <>
      <Text style={styles.heading}>{text}</Text>
      <TextInput
        style={styles.field}
        placeholder={tr('description')}
        placeholderTextColor="#707070"
        multiline
        maxLength={maxLength}
        onChangeText={(value) => onChanged(value.trim())}
        testID="result-form-text"
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { paddingLeft: 20, paddingTop: 40, paddingRight: 20, color: '#000000', alignSelf: 'stretch' },
  field: {
    marginLeft: 20,
    marginTop: 10,
    marginRight: 20,
    alignSelf: 'stretch',
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: '#000000',
    backgroundColor: '#FFFFFF',
    textAlignVertical: 'top',
  },
});
