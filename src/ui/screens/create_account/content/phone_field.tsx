import { useImperativeHandle, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { theme } from '../../../../app/theme';
import {
  dialCodeCountries,
  dialCodeOf,
  flagOf,
  readPhoneNumber,
  type DialCodeCountry,
  type PhoneNumberReport,
} from '../../../../platform/phoneNumber/phone_number';
import { useT } from '../../../../services/providers/language/app_localizations';
import { openDialog, useDialog } from '../../../widgets/dialog_host';
import type { FormFieldHandle } from '../../login/content/field_look';
import { ERROR_ACCENT } from '../../login/content/field_look';
import { phoneProblem } from '../sign_up_rules';

export interface InitialPhoneNumber {
  isoCode: string;
  phoneNumber: string;
}

export interface PhoneFieldProps {
  initialValue: InitialPhoneNumber;
  focusNode: RefObject<TextInput | null>;
  /** The password field, which gets the focus when this one is submitted. */
  nextFocusNode: RefObject<TextInput | null>;
  /** Told at every change of the typed text or of the dial-code country. */
  onInputChanged: (report: PhoneNumberReport) => void;
  ref?: Ref<FormFieldHandle>;
}

// Browsers without an emoji font (Windows, headless Linux) draw flags as two boxes: the web shows
// the region code instead.
const countryMark = (isoCode: string) => (Platform.OS === 'web' ? isoCode : flagOf(isoCode));

let displayNames: { of(code: string): string | undefined } | null | undefined;

// Country names where the JavaScript engine can give them; the region code otherwise.
function countryName(isoCode: string): string {
  if (displayNames === undefined) {
    try {
      displayNames = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames(['en'], { type: 'region' }) : null;
    } catch {
      displayNames = null;
    }
  }
  try {
    return displayNames?.of(isoCode) ?? isoCode;
  } catch {
    return isoCode;
  }
}

const DIAL_ROW_HEIGHT = 48;

let sortedCountries: DialCodeCountry[] | null = null;

function countriesByName(): DialCodeCountry[] {
  sortedCountries ??= [...dialCodeCountries()].sort((a, b) => countryName(a.isoCode).localeCompare(countryName(b.isoCode)));
  return sortedCountries;
}

function DialCodeList({ current, onChoose }: { current: string; onChoose: (country: DialCodeCountry) => void }): ReactNode {
  const dialog = useDialog();
  const rows = countriesByName();
  // Opens at the country now chosen, so it need not be looked for among two hundred.
  const initialScrollIndex = Math.max(0, rows.findIndex((row) => row.isoCode === current));
  return (
    <View style={styles.dialog} testID="dial-code-list">
      <FlatList
        data={rows}
        keyExtractor={(item) => item.isoCode}
        getItemLayout={(_data, index) => ({ length: DIAL_ROW_HEIGHT, offset: DIAL_ROW_HEIGHT * index, index })}
        initialScrollIndex={initialScrollIndex}
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            testID={`dial-code-${item.isoCode}`}
            accessibilityRole="button"
            accessibilityState={{ selected: item.isoCode === current }}
            style={[styles.dialRow, item.isoCode === current && styles.dialRowCurrent]}
            onPress={() => {
              onChoose(item);
              dialog.close();
            }}
          >
            <Text style={styles.dialRowText} numberOfLines={1}>
              {countryMark(item.isoCode)} {countryName(item.isoCode)}
            </Text>
            <Text style={styles.dialRowCode}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The phone input: a dial-code country of its own and the number, checked once the user has typed. */
export function PhoneField({ initialValue, focusNode, nextFocusNode, onInputChanged, ref }: PhoneFieldProps): ReactNode {
  const t = useT();
  const [isoCode, setIsoCode] = useState(initialValue.isoCode);
  const [text, setText] = useState(initialValue.phoneNumber);
  const [checked, setChecked] = useState(false);
  const problem = phoneProblem(text, isoCode);
  const showError = checked && problem !== null;

  useImperativeHandle(
    ref,
    () => ({
      save: () => undefined,
      validate: () => {
        setChecked(true);
        return problem === null;
      },
    }),
    [problem],
  );

  const change = (nextText: string, nextIso: string) => {
    setText(nextText);
    setIsoCode(nextIso);
    setChecked(true);
    onInputChanged(readPhoneNumber(nextText, nextIso));
  };

  const chooseDialCode = () => {
    openDialog(() => <DialCodeList current={isoCode} onChoose={(country) => change(text, country.isoCode)} />);
  };

  const label = t.tr('phoneNumber');
  return (
    <View style={styles.box}>
      <View style={[styles.outline, showError && styles.outlineInError]}>
        <Pressable
          testID="sign-up-dial-code"
          accessibilityRole="button"
          accessibilityLabel={t.tr('select_country')}
          onPress={chooseDialCode}
          style={styles.dialButton}
        >
          <Text style={styles.dialButtonText}>
            {countryMark(isoCode)} {dialCodeOf(isoCode)}
          </Text>
        </Pressable>
        <TextInput
          testID="sign-up-phone"
          ref={focusNode}
          style={styles.input}
          value={text}
          onChangeText={(value) => change(value, isoCode)}
          placeholder={label}
          placeholderTextColor={theme.inputField.labelColor}
          accessibilityLabel={label}
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextFocusNode.current?.focus()}
        />
      </View>
      {showError ? <Text style={styles.error}>{t.tr('validatePhoneNumber')}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 2, paddingHorizontal: 10, paddingVertical: 8 },
  outline: { flexDirection: 'row', alignItems: 'center', borderColor: '#000000', borderWidth: 1, borderRadius: 4, minHeight: 52 },
  outlineInError: { borderColor: ERROR_ACCENT, borderWidth: 3 },
  dialButton: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center', borderRightWidth: 1, borderRightColor: '#DDDDDD' },
  dialButtonText: { color: '#000000', fontSize: 16 },
  input: { flex: 1, minWidth: 0, paddingHorizontal: 10, paddingVertical: 14, fontSize: 16, color: '#000000' },
  error: { color: '#F44336', fontSize: 12, marginTop: 6, marginHorizontal: 4 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, maxHeight: 480, width: 300, maxWidth: '100%' },
  dialRow: { height: DIAL_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  dialRowCurrent: { backgroundColor: '#EEEEEE' },
  dialRowText: { color: '#000000', fontSize: 15, flexShrink: 1 },
  dialRowCode: { color: '#555555', fontSize: 15, marginLeft: 12 },
});
