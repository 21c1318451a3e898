import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../../../../app/theme';
import { ports } from '../../../../../platform';
import { ApiHelper } from '../../../../../services/api_helper';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { openDialog } from '../../../../widgets/dialog_host';
import { FAILED, loaded, usePageLoad, type LoadState } from '../../../../../utils/load_state';
import { ERROR_ACCENT } from '../../../login/content/field_look';
import type { SetFormData } from '../form_field';
import { CountrySelectorDialogContent, type CountryTile } from './dialog_content';

/** A country as the service lists it; other members are ignored. */
export type ServiceCountry = Record<string, unknown>;

/** The country list of a reply: only a 200 whose body is a JSON list counts. */
export function countriesOf(status: number, body: string): ServiceCountry[] | null {
  if (status !== 200) return null;
  try {
    const value: unknown = JSON.parse(body);
    if (!Array.isArray(value)) return null;
    return value.filter((entry): entry is ServiceCountry => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
  } catch {
    return null;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The dialog's rows, in the service's order, labelled "name" in Swedish and "name_EN" otherwise.
 * A country without a label in the language, or without a code, cannot be chosen and is left out.
 */
export function countryTilesOf(countries: readonly ServiceCountry[], languageCode: string | null): CountryTile[] {
  const labelKey = languageCode === 'sv' ? 'name' : 'name_EN';
  return countries.flatMap((country) => {
    const label = text(country[labelKey]).trim();
    const code = text(country.code);
    if (label === '' || code === '') return [];
    return [{ label, code, phoneCountryCode: text(country.phoneCountryCode) }];
  });
}

/** The country list; null when it cannot be read or the service cannot be reached in time. */
async function fetchCountries(): Promise<ServiceCountry[] | null> {
  try {
    const reply = await ApiHelper.get('countries');
    return countriesOf(reply.status, reply.body);
  } catch {
    return null;
  }
}

interface CountryDialogProps {
  /** The list fetched before; null when the dialog must fetch it. */
  known: ServiceCountry[] | null;
  language: string | null;
  onLoaded: (countries: ServiceCountry[]) => void;
  onChoose: (tile: CountryTile) => void;
}

/** The country dialog over the list known at its opening, or over its own fetch of the list. */
function CountryDialog({ known, language, onLoaded, onChoose }: CountryDialogProps): ReactNode {
  const fetchList = useCallback(async () => {
    const list = await fetchCountries();
    if (list === null) console.debug('error');
    else onLoaded(list);
    return list;
  }, [onLoaded]);
  const own = usePageLoad(fetchList, undefined, { loadOnSetUp: known === null });
  // The list known at the opening until the dialog loads one of its own (a retry).
  const state: LoadState<ServiceCountry[]> = known === null || own.loading || own.settled > 0 ? own.state : loaded(known);
  const choosable = state.kind === 'loaded' ? countryTilesOf(state.value, language) : [];
  // A list with no country that can be chosen (none sent, or none readable) is a failed load.
  const tiles: LoadState<CountryTile[]> = state.kind !== 'loaded' ? state : choosable.length > 0 ? loaded(choosable) : FAILED;
  return <CountrySelectorDialogContent tiles={tiles} onRetry={own.retry} onChoose={onChoose} />;
}

async function languageCode(): Promise<string | null> {
  try {
    return await ports().preferences.getString('language_code');
  } catch {
    return null;
  }
}

export interface CountrySelectorProps {
  onSaved: SetFormData;
}

/** The country button of the sign-up screen, with its notice until a country is chosen. */
export function CountrySelector({ onSaved }: CountrySelectorProps): ReactNode {
  const t = useT();
  const [selectedCountryName, setSelectedCountryName] = useState('');
  const [countrySelected, setCountrySelected] = useState(false);
  // The list as the service sent it; read when the dialog opens, so it needs no re-render.
  const countries = useRef<ServiceCountry[]>([]);
  const mounted = useRef(true);
  const opening = useRef(false);

  const storeList = useCallback((list: ServiceCountry[]) => {
    if (mounted.current) countries.current = list;
  }, []);
  const populateCountryList = useCallback(async (): Promise<void> => {
    const list = await fetchCountries();
    if (list === null) console.debug('error');
    else storeList(list);
  }, [storeList]);

  useEffect(() => {
    mounted.current = true;
    void populateCountryList();
    return () => {
      mounted.current = false;
    };
  }, [populateCountryList]);

  const _showCountrySelectDialog = async (): Promise<void> => {
    if (opening.current) return;
    opening.current = true;
    try {
      const language = await languageCode();
      if (!mounted.current) return;
      // A list that never arrived is asked for again by the dialog, so a passing failure does not stay.
      const known = countries.current.length > 0 ? countries.current : null;
      openDialog(() => (
        <CountryDialog
          known={known}
          language={language}
          onLoaded={storeList}
          onChoose={(tile) => {
            if (!mounted.current) return;
            setSelectedCountryName(tile.label);
            setCountrySelected(true);
            onSaved({ formProperty: 'Country', value: tile.code });
            onSaved({ formProperty: 'PhoneCountryCode', value: tile.phoneCountryCode });
          }}
        />
      ));
    } finally {
      opening.current = false;
    }
  };

  return (
    <View testID="country-selector">
      <Pressable
        testID="country-button"
        accessibilityRole="button"
        onPress={() => {
          void _showCountrySelectDialog();
        }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{selectedCountryName !== '' ? selectedCountryName : t.tr('select_country')}</Text>
      </Pressable>
      {!countrySelected ? <Text style={styles.notice}>{t.tr('selected_country_required')}</Text> : null}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    alignSelf: 'stretch',
    backgroundColor: theme.colors.button,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#000000', fontSize: 14, fontWeight: '500' },
  notice: { color: ERROR_ACCENT, alignSelf: 'stretch', paddingLeft: 2, paddingTop: 10 },
  gap: { height: 20 },
});
