import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import type { Bet } from '../../../../models/bet';
import { useT } from '../../../../services/providers/language/app_localizations';
import { formatDecimal } from '../../../../utils/numbers';
import type { ScreenSheet } from './screen_sheet';

/** The stakes offered: 0.5 to 10.0 in steps of 0.5. */
export function unitChoices(): number[] {
  return Array.from({ length: 20 }, (_, index) => (index + 1) * 0.5);
}

export const WHEEL_ITEM_HEIGHT = 40;
const SHEET_HEIGHT = 300;
const WHEEL_HEIGHT = SHEET_HEIGHT - 40 - 20;
const MAGNIFICATION = 1.8;
// Rows fade and shrink away from the centre, as on a drum whose diameter is 1.7 times its height.
const DIAMETER_RATIO = 1.7;

/** The item nearest the centre at this scroll offset. */
export function wheelIndexAt(offset: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / WHEEL_ITEM_HEIGHT)));
}

// On the web a scroll container snaps through CSS; native scroll views snap by interval.
const webSnapList = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as unknown as ViewStyle) : null;
const webSnapItem = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;

export interface UnitsWheelProps {
  choices: number[];
  /** Called with each value that reaches the centre, also while the wheel still turns. */
  onCentred: (value: number) => void;
  onTap: () => void;
}

/** A snapping wheel of the stakes with a magnifying lens at its centre; opens on the first item. */
export function UnitsWheel({ choices, onCentred, onTap }: UnitsWheelProps): ReactNode {
  const [centre, setCentre] = useState(0);
  const centreRef = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The web scroll view reports a last "scroll end" after it is gone, read off a detached node.
    if (!live.current) return;
    const index = wheelIndexAt(event.nativeEvent.contentOffset.y, choices.length);
    if (index === centreRef.current) return;
    centreRef.current = index;
    setCentre(index);
    const value = choices[index];
    if (value !== undefined) onCentred(value);
  };
  const pad = (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;
  const radius = (WHEEL_HEIGHT * DIAMETER_RATIO) / 2;
  return (
    <View style={styles.wheel} testID="units-wheel">
      <View style={[styles.lens, { top: pad }]} pointerEvents="none" />
      <ScrollView
        style={[styles.list, webSnapList]}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="units-wheel-list"
      >
        {/* Each row takes the tap itself: focusing one tall pressable would scroll the wheel to its top. */}
        {choices.map((value, index) => {
            const distance = Math.abs(index - centre);
            const angle = Math.min(Math.PI / 2, (distance * WHEEL_ITEM_HEIGHT) / radius);
            const scale = index === centre ? MAGNIFICATION : Math.cos(angle);
            return (
              <Pressable key={value} onPress={onTap} style={[styles.item, webSnapItem]}>
                <Text
                  style={[styles.itemText, { opacity: index === centre ? 1 : 0.35 + 0.5 * Math.cos(angle), transform: [{ scale }] }]}
                  testID={index === centre ? 'units-wheel-centre' : undefined}
                >
                  {formatDecimal(value)}
                </Text>
              </Pressable>
            );
          })}
      </ScrollView>
    </View>
  );
}

export interface SelectUnitsProps {
  selectUnits: (units: number) => void;
  toggleFAB: (show: boolean) => void;
  /** Read when the wheel is tapped, so it is the bet as it is then. */
  bet: Bet;
  getBet: () => Bet;
  screenKey: { sheet: ScreenSheet };
}

/** The stake button; it opens the wheel of stakes in the screen's bottom sheet. */
export function SelectUnits({ selectUnits, toggleFAB, bet, getBet, screenKey }: SelectUnitsProps): ReactNode {
  const { tr } = useT();
  const choices = unitChoices();
  const open = () => {
    toggleFAB(false);
    Keyboard.dismiss();
    screenKey.sheet
      .show(() => (
        <View style={styles.sheet} testID="units-sheet">
          <UnitsWheel
            choices={choices}
            onCentred={selectUnits}
            onTap={() => {
              const units = getBet().units;
              if (units === null || units === 0) selectUnits(0.5);
              screenKey.sheet.close();
            }}
          />
        </View>
      ))
      .then(() => toggleFAB(true));
  };
  return (
    <Pressable accessibilityRole="button" style={buttonLook.wide} onPress={open} testID="select-units">
      <Text style={buttonLook.wideText}>{bet.units === null ? tr('selectUnits') : `Units: ${formatDecimal(bet.units)}`}</Text>
    </Pressable>
  );
}

/** The form's white full-width buttons. */
export const buttonLook = StyleSheet.create({
  wide: {
    height: 60,
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { color: '#000000', fontSize: 16, fontWeight: '500', textAlign: 'center' },
});

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, backgroundColor: '#000000', paddingLeft: 20, paddingTop: 40, paddingRight: 20, paddingBottom: 20 },
  wheel: { height: WHEEL_HEIGHT, overflow: 'hidden' },
  lens: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  list: { flex: 1 },
  item: { height: WHEEL_ITEM_HEIGHT, padding: 10, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  itemText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
