import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const PAGE_MOVE_MS = 350;
const ACCENT = '#531253';
const ROW_HEIGHT = 56;

export interface IntroPagerControl {
  /** Moves to a page with the guide's animation. */
  animateTo: (page: number) => void;
  lastPage: number;
}

export interface IntroPagerProps {
  pages: readonly ReactNode[];
  skip: ReactNode;
  next: ReactNode;
  done: ReactNode;
  /** The guide's own skip; without one, skip moves to the last page. */
  onSkip?: (pager: IntroPagerControl) => void;
  /** Runs once, at the first press of done. */
  onDone: () => void;
  testID: string;
}

/** The pager the guides share: swipeable pages, and below them skip, the dots and next or done. */
export function IntroPager({ pages, skip, next, done, onSkip, onDone, testID }: IntroPagerProps): ReactNode {
  const { bottom } = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const ended = useRef(false);
  const lastPage = pages.length - 1;

  const animateTo = useCallback(
    (page: number) => {
      const target = Math.max(0, Math.min(lastPage, page));
      setIndex(target);
      Animated.timing(position, {
        toValue: target,
        duration: PAGE_MOVE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [lastPage, position],
  );

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
        onPanResponderMove: (_event, { dx }) => {
          if (width > 0) position.setValue(index - dx / width);
        },
        onPanResponderRelease: (_event, { dx, vx }) => {
          const threshold = width / 4;
          if (dx < -threshold || vx < -0.5) animateTo(index + 1);
          else if (dx > threshold || vx > 0.5) animateTo(index - 1);
          else animateTo(index);
        },
        onPanResponderTerminate: () => animateTo(index),
      }),
    [animateTo, position, index, width],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const isLast = index === lastPage;
  const translateX = Animated.multiply(position, -Math.max(width, 1));

  const pressSkip = () => {
    if (onSkip !== undefined) onSkip({ animateTo, lastPage });
    else animateTo(lastPage);
  };
  const pressDone = () => {
    if (ended.current) return;
    ended.current = true;
    onDone();
  };

  return (
    <View style={styles.guide} testID={testID}>
      <View style={styles.viewport} onLayout={onLayout} {...panResponder.panHandlers}>
        {width > 0 ? (
          <Animated.View style={[styles.strip, { width: width * pages.length, transform: [{ translateX }] }]}>
            {pages.map((page, i) => (
              <View
                key={i}
                style={[styles.page, { width }]}
                accessibilityElementsHidden={i !== index}
                importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
                aria-hidden={i !== index}
                testID={`${testID}-page-${i}`}
              >
                {page}
              </View>
            ))}
          </Animated.View>
        ) : null}
      </View>
      <View style={[styles.row, { marginBottom: 16 + bottom }]}>
        {/* The dots are centred on the row whichever buttons show, so they stay put on the last page. */}
        <View
          style={styles.dots}
          pointerEvents="box-none"
          testID="intro-dots"
          // Next, skip and done move through the pages; the dots only show where one is.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {pages.map((_page, i) => (
            // Hidden from screen readers, so no keyboard stop either: a tap target only.
            <Pressable key={i} onPress={() => animateTo(i)} hitSlop={6} focusable={false} tabIndex={-1} testID={`intro-dot-${i}`}>
              <View style={i === index ? styles.dotActive : styles.dot} />
            </Pressable>
          ))}
        </View>
        {!isLast ? (
          <Pressable onPress={pressSkip} accessibilityRole="button" style={styles.button} testID="intro-skip">
            {skip}
          </Pressable>
        ) : (
          <View />
        )}
        {isLast ? (
          <Pressable onPress={pressDone} accessibilityRole="button" style={styles.button} testID="intro-done">
            {done}
          </Pressable>
        ) : (
          <Pressable onPress={() => animateTo(index + 1)} accessibilityRole="button" style={styles.button} testID="intro-next">
            {next}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  guide: { flex: 1, backgroundColor: '#FFFFFF' },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', backgroundColor: '#FFFFFF' },
  // As high as the done pill, so the pages above keep their size on the last page.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: ROW_HEIGHT, marginHorizontal: 16, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 4 },
  dots: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#9E9E9E', margin: 3 },
  dotActive: { width: 12, height: 8, borderRadius: 25, backgroundColor: ACCENT, margin: 3 },
});
