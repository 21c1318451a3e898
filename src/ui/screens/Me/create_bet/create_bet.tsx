import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { useCallback, useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { theme } from '../../../../app/theme';
import { Bet } from '../../../../models/bet';
import { MAX_DESCRIPTION_LENGTH, MAX_PICTURE_BYTES } from '../../../../models/service_limits';
import { SportsType } from '../../../../models/sports_type';
import type { SportsTypeData } from '../../../../models/sports_type_data';
import { ports } from '../../../../platform';
import { CachedImage } from '../../../../platform/image/cached_image';
import { PhotoAccessDenied, type PickedImage } from '../../../../platform/imagePicker/types';
import { useT } from '../../../../services/providers/language/app_localizations';
import { UserSession } from '../../../../services/user_session';
import { readOdds } from '../../../../utils/decimal_input';
import { closeDialog, isDialogOpen, openDialog, type DialogId } from '../../../widgets/dialog_host';
import { DEFAULT_MESSAGE_BAR_DURATION_MS, hideCurrentMessageBar, showMessageBar, usePageKey, type PageKey } from '../../../widgets/message_bar_host';
import { formatDecimal } from '../../../../utils/numbers';
import { CustomGradient } from '../../../widgets/custom_gradient';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';
import { ExtendedFab, useFabClearance } from '../../../widgets/extended_fab';
import { KeyboardAvoidingArea } from '../../../widgets/keyboard_avoiding_area';
import { FormTitle } from '../../../widgets/form/form_title';
import { fieldLook } from '../../login/content/field_look';
import { SnackBarType } from '../../../widgets/snackbar';
import { CHIP_GREY, ChoiceChip, DEFAULT_CHIP } from './choice_chip';
import { HighOddsDialog } from './high_odds_dialog';
import { MoreSports } from './more_sports';
import { receiptType } from './receipt_type';
import { ScreenSheet, ScreenSheetLayer } from './screen_sheet';
import { buttonLook, SelectUnits } from './select_units';
import { ToggleIsLive } from './toggle_is_live';
import { revealField } from '../../../widgets/form/reveal_field';

/** Odds above this are asked about before the save. */
export const HIGH_ODDS = 100.0;
/** The screen closes this long after a save the service accepted. */
export const CLOSE_AFTER_SAVE_MS = 1000;
const FIRST_SPORTS = 6;
const SUCCESS_GREEN = '#4CAF50';
const MATCH_START_PATTERN = 'yyyy-MM-dd – kk:mm';

/** The fields the form changes; only these go back into the caller's bet after a save. */
const FORM_FIELDS = ['isLiveGame', 'description', 'sportsType', 'units', 'odds', 'eventStartDate', 'imageId'] as const;

/** A copy of the bet for the form to edit, so nothing reaches the caller's bet before a save. */
export function workingCopyOf(bet: Bet | null): Bet {
  if (bet === null) {
    const fresh = new Bet();
    fresh.isLiveGame = false;
    return fresh;
  }
  return Object.assign(new Bet(), bet);
}

/** Writes the typed description and, for a new bet, the odds (0 is stored as 1.0) into the bet. */
function storeForm(bet: Bet, description: string, odds: number | null | undefined): void {
  bet.description = description.trim();
  if (odds !== undefined) bet.odds = odds === 0 ? 1.0 : odds;
}

function setField<K extends (typeof FORM_FIELDS)[number]>(bet: Bet, field: K, value: Bet[K]): void {
  bet[field] = value;
}

function copyFormFields(from: Bet, to: Bet): void {
  for (const field of FORM_FIELDS) (to as unknown as Record<string, unknown>)[field] = from[field];
}

/** The match start as the form shows it; empty for a date that cannot be shown. */
export function matchStartText(date: Date | null): string {
  if (date === null || Number.isNaN(date.getTime())) return '';
  return format(date, MATCH_START_PATTERN);
}

/** The first day the match-start picker offers is today, the last a year from now. */
export function matchStartBounds(now: Date): { first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
  return { first, last };
}

/** Why the odds field refuses its text, or null when it takes it. */
export function oddsError(text: string): 'requiredField' | 'invalidOdds' | null {
  if (text.trim() === '') return 'requiredField';
  return readOdds(text) === null ? 'invalidOdds' : null;
}

function hasImageId(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export interface CreateBetProps {
  /** The bet to edit; null for a new bet. */
  bet: Bet | null;
  /** Called once after each save the service accepted, after the bet has the saved values. */
  onSaved: () => void;
  /** Closes the screen; nothing when it is already closed. */
  close?: () => void;
}

/** Posting a new bet, or changing the description, sport and match start of a posted one. */
export function CreateBet({ bet: callerBet, onSaved, close }: CreateBetProps): ReactNode {
  const { tr } = useT();
  const isUpdate = callerBet !== null;
  const screenKey = usePageKey();
  const [sheet] = useState(() => new ScreenSheet());
  const navigation = useContext(NavigationContext);
  const fabClearance = useFabClearance();
  const insets = useSafeAreaInsets();

  // _CreateBetState
  // The working copy: changed in place by the inputs, each change followed by a rebuild.
  const [bet] = useState(() => workingCopyOf(callerBet));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [showFab, setShowFab] = useState(true);
  const [sportsTypes, setSportsTypes] = useState<SportsType[] | null>(null);
  const [image, setImage] = useState<PickedImage | null>(null);
  const [, setSelectedDate] = useState<Date | null>(null);
  const selectedDateRef = useRef<Date | null>(null);
  const [, setSelectedTime] = useState<{ hour: number; minute: number } | null>(null);
  const [oddsText, setOddsText] = useState(() => (bet.odds === null || isUpdate ? '' : formatDecimal(bet.odds)));
  const oddsTextRef = useRef(oddsText);
  const [initialDescription] = useState(() => bet.description ?? '');
  const descriptionRef = useRef(initialDescription);
  const [oddsProblem, setOddsProblem] = useState<string | null>(null);
  const oddsChecked = useRef(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const savedRef = useRef(false);
  // After an accepted save the button stays off until the screen closes.
  const [saved, setSaved] = useState(false);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const highOddsDialog = useRef<DialogId | null>(null);
  const [userName] = useState(() => UserSession._me?.userName ?? null);

  // A state update that does nothing once the screen is gone.
  const update = useCallback((change: () => void) => {
    if (!mounted.current) return;
    change();
    rebuild();
  }, []);

  useEffect(() => {
    mounted.current = true;
    SportsType.fetchData()
      .catch(() => [] as SportsType[])
      .then((list) => {
        if (mounted.current) setSportsTypes(list);
      });
    return () => {
      mounted.current = false;
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      if (highOddsDialog.current !== null) closeDialog(highOddsDialog.current);
    };
  }, []);

  // Going back closes the units sheet before the screen.
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!sheet.isOpen()) return;
      event.preventDefault();
      sheet.close();
    });
  }, [navigation, sheet]);

  const showSuccessSnackbar = (key: PageKey, message: string) => {
    showMessageBar(key, {
      backgroundColor: SUCCESS_GREEN,
      durationMs: DEFAULT_MESSAGE_BAR_DURATION_MS,
      content: () => (
        <View style={styles.snackBox} testID="success-bar">
          <Text style={styles.snackText}>{message}</Text>
        </View>
      ),
    });
  };

  const showErrorSnackbar = (message: string) => {
    hideCurrentMessageBar(screenKey);
    CustomSnackbar.show(screenKey, message, SnackBarType.warning);
  };

  const selectUnits = (units: number) => update(() => (bet.units = units > 10.0 ? 10.0 : units));
  const updateIsLive = (isLive: boolean) => update(() => (bet.isLiveGame = isLive));
  const toggleFAB = (show: boolean) => {
    if (mounted.current) setShowFab(show);
  };

  const formScroll = useRef<ScrollView>(null);
  const oddsInput = useRef<TextInput>(null);

  const onOddsChanged = (text: string) => {
    oddsTextRef.current = text;
    setOddsText(text);
    // After a save showed the field's message, the message follows the typing.
    if (oddsChecked.current) {
      const problem = oddsError(text);
      setOddsProblem(problem === null ? null : tr(problem));
    }
    const value = readOdds(text);
    // Unreadable odds are no odds: nothing typed earlier stays behind unseen.
    update(() => (bet.odds = value));
  };

  // The save; at most one runs, and none after one was accepted (the screen is closing).
  const createNewBet = async (): Promise<void> => {
    if (savingRef.current || savedRef.current || !mounted.current) return;
    const name = UserSession._me?.userName ?? null;
    const isEdit = bet.id !== null;
    let odds: number | null = bet.odds;
    if (!isEdit) {
      const problem = oddsError(oddsTextRef.current);
      setOddsProblem(problem === null ? null : tr(problem));
      if (problem !== null) {
        oddsChecked.current = true;
        // The message lies below the fold on a phone: the form goes to it.
        revealField(formScroll.current, oddsInput.current, oddsInput.current);
        return;
      }
      odds = readOdds(oddsTextRef.current);
    }
    storeForm(bet, descriptionRef.current, isEdit ? undefined : odds);
    if (bet.units === null) {
      showErrorSnackbar(tr('lowestAllowedUnitAmount'));
      return;
    }
    if (bet.sportsType === null) {
      showErrorSnackbar(tr('sportRequired'));
      return;
    }
    // A live bet that is edited starts when it is saved.
    if (isEdit && bet.isLiveGame === true) setField(bet, 'eventStartDate', new Date());
    savingRef.current = true;
    setSaving(true);
    let accepted = false;
    try {
      accepted = name !== null && (await Bet.save(name, bet));
    } catch {
      accepted = false;
    }
    savingRef.current = false;
    if (!mounted.current) {
      if (accepted && callerBet !== null) copyFormFields(bet, callerBet);
      if (accepted) onSaved();
      return;
    }
    setSaving(false);
    if (!accepted) {
      showErrorSnackbar(tr('unconfirmed_error_title'));
      return;
    }
    savedRef.current = true;
    setSaved(true);
    showSuccessSnackbar(screenKey, tr(isEdit ? 'betUpdated' : 'betCreated'));
    if (callerBet !== null) copyFormFields(bet, callerBet);
    onSaved();
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      close?.();
    }, CLOSE_AFTER_SAVE_MS);
  };

  const confirmOddsAmount = () => {
    if (savedRef.current) return;
    if (highOddsDialog.current !== null && isDialogOpen(highOddsDialog.current)) return;
    highOddsDialog.current = openDialog(() => <HighOddsDialog onConfirm={() => void createNewBet()} />, { dismissible: false });
  };

  const getImage = () => {
    if (uploadingRef.current) return;
    let picking: Promise<PickedImage | null>;
    try {
      // Straight from the tap: a browser opens its file chooser only then.
      picking = ports().imagePicker.pickImage();
    } catch (error) {
      picking = Promise.reject(error);
    }
    picking
      .then(async (picture) => {
        if (picture === null || !mounted.current) return;
        uploadingRef.current = true;
        setUploading(true);
        try {
          const bytes = await picture.readBytes();
          if (bytes.length > MAX_PICTURE_BYTES) {
            showErrorSnackbar(tr('pictureTooLarge'));
            return;
          }
          const type = receiptType(picture, bytes);
          const reply = userName === null ? null : await Bet.saveImage(userName, bytes, type.extension, type.mimeType);
          const imageId = reply?.imageId;
          if (!hasImageId(imageId)) {
            showErrorSnackbar(tr('unconfirmed_error_title'));
            return;
          }
          update(() => (bet.imageId = imageId ?? null));
          if (mounted.current) setImage(picture);
        } finally {
          uploadingRef.current = false;
          if (mounted.current) setUploading(false);
        }
      })
      .catch((error: unknown) => showErrorSnackbar(tr(error instanceof PhotoAccessDenied ? 'photoAccessDenied' : 'unconfirmed_error_title')));
  };

  const labels = { ok: tr('action_ok'), cancel: tr('cancel') };

  const _selectTime = async (): Promise<void> => {
    const start = bet.eventStartDate ?? new Date();
    let time: { hour: number; minute: number } | null = null;
    try {
      time = await ports().dateTimePicker.pickTime({ initial: { hour: start.getHours(), minute: start.getMinutes() }, labels });
    } catch {
      time = null;
    }
    if (!mounted.current) return;
    setSelectedTime(time);
    const day = selectedDateRef.current;
    if (day === null || time === null) return;
    update(() => (bet.eventStartDate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0)));
  };

  const _selectDate = async (): Promise<void> => {
    const now = new Date();
    const { first, last } = matchStartBounds(now);
    let day: Date | null = null;
    try {
      day = await ports().dateTimePicker.pickDate({ initial: bet.eventStartDate ?? now, first, last, labels });
    } catch {
      day = null;
    }
    if (day === null || !mounted.current) return;
    selectedDateRef.current = day;
    setSelectedDate(day);
    await _selectTime();
  };

  const sportChip = (sport: SportsTypeData, background: string) => (
    <ChoiceChip
      key={sport.id ?? sport.name ?? ''}
      label={sport.name ?? ''}
      background={background}
      selected={bet.sportsType !== null && bet.sportsType.id === sport.id}
      onPress={() => update(() => (bet.sportsType = sport))}
      testID={`sport-${sport.id ?? ''}`}
    />
  );
  const renderFirstSportsTypes = () => (sportsTypes ?? []).slice(0, FIRST_SPORTS).map((s) => sportChip(s, CHIP_GREY));
  const renderSportsTypes = () => (sportsTypes ?? []).slice(FIRST_SPORTS).map((s) => sportChip(s, DEFAULT_CHIP));

  const _displayImage = () => {
    if (image !== null) {
      return <Image source={{ uri: image.uri }} style={styles.picture} resizeMode="contain" testID="receipt-picture" />;
    }
    if (bet.thumbnailUrl !== null && bet.thumbnailUrl !== '') {
      return <CachedImage source={{ uri: bet.thumbnailUrl }} style={styles.picture} fit="contain" testID="receipt-picture" />;
    }
    return <Text style={styles.noImage}>{tr('noImage')}</Text>;
  };

  const fixed = (text: string, testID: string) => (
    <View style={styles.fixedBox}>
      <Text style={styles.fixedText} testID={testID}>
        {text}
      </Text>
    </View>
  );

  const betForm = () => (
    <View testID="bet-form">
      {!isUpdate ? (
        <>
          <FormTitle title={tr('receiptUpload')} />
          <Pressable
            accessibilityRole="button"
            disabled={uploading}
            accessibilityState={{ disabled: uploading, busy: uploading }}
            style={[buttonLook.wide, uploading && styles.disabled]}
            onPress={getImage}
            testID="pick-picture"
          >
            <Text style={buttonLook.wideText}>{tr(image === null ? 'takePicture' : 'changePicture')}</Text>
          </Pressable>
          <View style={styles.gap20} />
        </>
      ) : null}
      {_displayImage()}
      <View style={styles.gap20} />
      <FormTitle title={tr('whichGameType')} />
      {isUpdate ? fixed(bet.isLiveGame === true ? 'Live' : 'Pre-game', 'fixed-live') : <ToggleIsLive bet={bet} updateIsLive={updateIsLive} />}
      <View style={styles.gap20} />
      <TextInput
        style={[styles.field, styles.description]}
        defaultValue={initialDescription}
        onChangeText={(text) => (descriptionRef.current = text)}
        maxLength={MAX_DESCRIPTION_LENGTH}
        multiline
        placeholder={tr('description')}
        placeholderTextColor={theme.colors.hint}
        accessibilityLabel={tr('description')}
        testID="bet-description"
      />
      <View style={styles.gap20} />
      <FormTitle title={tr('whichSports')} />
      <View style={styles.chips}>{renderFirstSportsTypes()}</View>
      <MoreSports chips={renderSportsTypes()} />
      <View style={styles.gap10} />
      <FormTitle title={`${tr('stake')}*`} />
      {isUpdate ? (
        fixed(`${formatDecimal(bet.units)} Units`, 'fixed-units')
      ) : (
        <SelectUnits selectUnits={selectUnits} toggleFAB={toggleFAB} bet={bet} getBet={() => bet} screenKey={{ sheet }} />
      )}
      <View style={styles.gap20} />
      <FormTitle title="Odds" />
      {isUpdate ? (
        fixed(formatDecimal(bet.odds), 'fixed-odds')
      ) : (
        <View>
          <TextInput
            ref={oddsInput}
            style={[styles.field, oddsProblem !== null && fieldLook.boxInError]}
            value={oddsText}
            onChangeText={onOddsChanged}
            keyboardType="decimal-pad"
            inputMode="decimal"
            placeholder={tr('requiredOddsAmount')}
            placeholderTextColor={theme.colors.hint}
            accessibilityLabel="Odds"
            testID="bet-odds"
          />
          {oddsProblem !== null ? (
            <Text style={fieldLook.errorText} testID="bet-odds-error">
              {oddsProblem}
            </Text>
          ) : null}
        </View>
      )}
      <View style={styles.gap20} />
      {bet.isLiveGame !== true ? (
        <>
          <FormTitle title={tr('matchstart')} />
          <View style={styles.matchStartBox}>
            <Pressable accessibilityRole="button" style={styles.matchStart} onPress={() => void _selectDate()} testID="match-start">
              <Text style={buttonLook.wideText}>
                {bet.eventStartDate === null ? tr('selectDateTime') : matchStartText(bet.eventStartDate)}
              </Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );

  const back = () => {
    if (sheet.close()) return;
    if (close !== undefined) close();
    else navigation?.goBack();
  };

  const odds = isUpdate ? bet.odds : readOdds(oddsText);
  const onSave = odds !== null && odds > HIGH_ODDS ? confirmOddsAmount : () => void createNewBet();

  return (
    <View style={styles.screen} testID="create-bet-screen">
      <CustomGradient />
      <View style={[styles.appBar, { marginTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={back} style={styles.backButton} testID="create-bet-back">
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="create-bet-title">
          {tr(isUpdate ? 'updateBet' : 'newGame')}
        </Text>
        <View style={styles.backButton} />
      </View>
      {/* The save button rises with the form; the form ends above it, so it never covers a field. */}
      <KeyboardAvoidingArea>
        <ScrollView
          ref={formScroll}
          style={[styles.body, { marginBottom: fabClearance }]}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
          testID="bet-form-scroll"
        >
          <View style={styles.gap40} />
          {betForm()}
          <View style={styles.gap100} />
        </ScrollView>
        {showFab ? (
          <ExtendedFab label={tr(isUpdate ? 'saveUpdates' : 'saveNewBet')} onPress={onSave} backgroundColor="#1B1B1B" busy={saving || saved} testID="save-bet" />
        ) : null}
      </KeyboardAvoidingArea>
      <ScreenSheetLayer sheet={sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
  bodyContent: { padding: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  gap100: { height: 100 },
  disabled: { opacity: 0.6 },
  picture: { alignSelf: 'stretch', height: 200 },
  noImage: { color: '#FFFFFF', padding: 10 },
  fixedBox: { alignSelf: 'stretch' },
  fixedText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  field: {
    alignSelf: 'stretch',
    backgroundColor: theme.inputField.fillColor,
    borderColor: theme.inputField.borderColor,
    borderWidth: theme.inputField.borderWidth,
    borderRadius: theme.inputField.borderRadius,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 16,
    fontSize: 16,
    color: '#000000',
  },
  description: { minHeight: 96, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch' },
  matchStartBox: { paddingBottom: 20 },
  matchStart: {
    height: 80,
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  snackBox: { padding: 5, alignItems: 'center' },
  snackText: { fontSize: 14, textAlign: 'center', color: '#FFFFFF' },
});
