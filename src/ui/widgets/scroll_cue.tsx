import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

// Less than this below the fold counts as the end: rounding, or a bottom margin.
const SLACK = 8;
// The arrow's strip under the scrolling part.
const CUE_STRIP = 38;

export interface CuedScrollViewProps extends Omit<ScrollViewProps, 'style'> {
  /** The frame's style (size and place); the scroll view fills it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether content runs on below the visible part. */
export function runsBelow(viewport: number, content: number, offset: number): boolean {
  return viewport > 0 && content - viewport - offset > SLACK;
}

/**
 * A vertical scroll view that shows an arrow below it while more content lies below the fold, so
 * a small screen says that the page goes on; the arrow goes at the end. The arrow takes a strip
 * of its own under the scrolling part, so it never sits on a text or a chip.
 */
export function CuedScrollView({ style, children, onScroll, onLayout, onContentSizeChange, testID, ...rest }: CuedScrollViewProps): ReactNode {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const [frame, setFrame] = useState(0);
  // The strip is kept while the content is taller than the whole frame, arrow or not, so the
  // scrolling part keeps its height as the arrow comes and goes.
  const strip = frame > 0 && content - frame > SLACK;
  const more = runsBelow(viewport, content, offset);
  return (
    <View style={[styles.frame, style]} onLayout={(event) => setFrame(event.nativeEvent.layout.height)} testID={testID === undefined ? undefined : `${testID}-frame`}>
      <ScrollView
        {...rest}
        testID={testID}
        style={styles.fill}
        scrollEventThrottle={16}
        onLayout={(event) => {
          setViewport(event.nativeEvent.layout.height);
          onLayout?.(event);
        }}
        onContentSizeChange={(width, height) => {
          setContent(height);
          onContentSizeChange?.(width, height);
        }}
        onScroll={(event) => {
          setOffset(event.nativeEvent.contentOffset.y);
          onScroll?.(event);
        }}
      >
        {children}
      </ScrollView>
      {strip ? (
        <View pointerEvents="none" style={styles.cue} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {more ? (
            <View style={styles.chip} testID="scroll-cue">
              <MaterialIcons name="keyboard-arrow-down" size={24} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  fill: { flexGrow: 1, flexShrink: 1 },
  cue: { height: CUE_STRIP, alignItems: 'center', justifyContent: 'center' },
  // Dark and round, so it shows on the gradient, on white cards and on white pages alike.
  chip: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', elevation: 3, backgroundColor: 'rgba(27, 27, 27, 0.75)' },
});
