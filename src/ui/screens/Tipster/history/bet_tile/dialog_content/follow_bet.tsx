import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Bet, LogEventHook } from '../../../../../../models/bet';
import { useT } from '../../../../../../services/providers/language/app_localizations';
import { readOdds } from '../../../../../../utils/decimal_input';
import { formatDecimal, readDecimal } from '../../../../../../utils/numbers';
import { useSingleFlight } from '../../../../../../utils/single_flight';

export interface FollowBetProps {
  bet: Bet;
  logEvent?: LogEventHook | null;
  /** Called once with whether the service accepted the follow or the change. */
  onDone: (accepted: boolean) => void;
}

/** A typed stake: a strict decimal above zero, or null. */
export function readFollowValue(text: string): number | null {
  return readDecimal(text, { min: 0, minExclusive: true });
}

/** Typed odds: the range every bet's odds have (the text under the field names it), or null. */
export function readFollowOdds(text: string): number | null {
  return readOdds(text);
}

/** The odds and units the form starts with: the follower's own when set, else the tipster's. */
export function initialFollowValues(bet: Pick<Bet, 'odds' | 'units' | 'followedBetOdds' | 'followedBetUnits'>): { odds: number; units: number } {
  const followedOdds = bet.followedBetOdds ?? 0;
  const followedUnits = bet.followedBetUnits ?? 0;
  return {
    odds: followedOdds !== 0 ? followedOdds : (bet.odds ?? 0),
    units: followedUnits !== 0 ? followedUnits : (bet.units ?? 0),
  };
}

/** Odds and units of the user's own follow of a bet. */
export function FollowBet({ bet, logEvent, onDone }: FollowBetProps): ReactNode {
  const { tr } = useT();
  const [initial] = useState(() => initialFollowValues(bet));
  const [oddsText, setOddsText] = useState(() => formatDecimal(initial.odds));
  const [unitsText, setUnitsText] = useState(() => formatDecimal(initial.units));
  const { busy, run } = useSingleFlight();

  const odds = readFollowOdds(oddsText);
  const units = readFollowValue(unitsText);
  const canSend = odds !== null && units !== null && !busy;

  const follow = async (followUnits: number, followOdds: number): Promise<void> => {
    const flight = await run(() =>
      bet.follow({ units: followUnits, odds: followOdds, patch: bet.followed === true, logEvent }).catch(() => false),
    );
    if (flight.ran) onDone(flight.value);
  };

  return (
    <View style={styles.form} testID="follow-bet-form">
      <Text style={styles.label}>Odds</Text>
      <TextInput
        style={[styles.field, odds === null && styles.invalid]}
        value={oddsText}
        onChangeText={setOddsText}
        keyboardType="decimal-pad"
        accessibilityLabel="Odds"
        testID="follow-odds"
      />
      {/* Why the button is off: said under the field that stops it. */}
      {odds === null ? (
        <Text style={styles.problem} testID="follow-odds-error">
          {tr('invalidOdds')}
        </Text>
      ) : null}
      <View style={styles.space} />
      <Text style={styles.label}>Units</Text>
      <TextInput
        style={[styles.field, units === null && styles.invalid]}
        value={unitsText}
        onChangeText={setUnitsText}
        keyboardType="decimal-pad"
        accessibilityLabel="Units"
        testID="follow-units"
      />
      {units === null ? (
        <Text style={styles.problem} testID="follow-units-error">
          {tr('invalidUnits')}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend, busy }}
        disabled={!canSend}
        onPress={() => {
          if (odds !== null && units !== null) void follow(units, odds);
        }}
        style={[styles.button, !canSend && styles.disabled]}
        testID="follow-submit"
      >
        {busy ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={styles.buttonText}>{tr(bet.followed === true ? 'edit' : 'back_bet')}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows past its height when messages show under the fields.
  form: { width: 300, maxWidth: '100%', minHeight: 250, marginBottom: 20, alignItems: 'flex-start' },
  label: { color: '#000000', fontSize: 14 },
  field: {
    alignSelf: 'stretch',
    height: 44,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 4,
    paddingHorizontal: 10,
    marginTop: 4,
    color: '#000000',
    backgroundColor: '#FFFFFF',
  },
  invalid: { borderColor: '#F44336', borderWidth: 2 },
  problem: { color: '#F44336', fontSize: 12, marginTop: 4 },
  space: { flex: 1 },
  button: { width: 300, maxWidth: '100%', height: 50, marginTop: 10, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
