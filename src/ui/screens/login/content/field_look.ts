import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { theme } from '../../../../app/theme';

export const ERROR_ACCENT = '#FFAB40';

/** Handle through which the login form saves and checks its fields. */
export interface FormFieldHandle {
  /** Passes the field's text to its save callback. */
  save(): void;
  /** Checks the text and shows the error under the field; true when it passes. */
  validate(): boolean;
}

/** The theme's field look, and the orange error look of the login screen. */
export const fieldLook = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.inputField.fillColor,
    borderColor: theme.inputField.borderColor,
    borderWidth: theme.inputField.borderWidth,
    borderRadius: theme.inputField.borderRadius,
    minHeight: 56,
  },
  boxInError: { borderColor: ERROR_ACCENT, borderWidth: 3 },
  input: {
    flex: 1,
    minHeight: 54,
    paddingHorizontal: 12,
    paddingVertical: 16,
    fontSize: 16,
    color: '#000000',
  },
  errorText: {
    color: ERROR_ACCENT,
    fontSize: 12,
    marginTop: 6,
    marginHorizontal: 12,
    textShadowColor: '#000000',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 10,
  },
});

/**
 * The text, the error and the save/validate handle shared by the login fields.
 * `check` answers the error text for a value, or null when it passes.
 */
export function useFormField(onSaved: (text: string) => void, ref: Ref<FormFieldHandle> | undefined, check: (text: string) => string | null) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const textRef = useRef('');
  // Once a save has shown a message, the field follows the typing, so a corrected value clears it.
  const followsTyping = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      save: () => onSaved(textRef.current),
      validate: () => {
        const message = check(textRef.current);
        if (message !== null) followsTyping.current = true;
        setError(message);
        return message === null;
      },
    }),
    [onSaved, check],
  );

  const onChangeText = (value: string) => {
    textRef.current = value;
    setText(value);
    if (followsTyping.current) setError(check(value));
  };
  return { text, error, onChangeText };
}
