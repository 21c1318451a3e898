import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CachedImage, type ImageSource } from '../../../platform/image/cached_image';

const RADIUS = 20;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

/** The first character of a name as a person sees it: a flag, an emoji or a letter with its accents. */
export function firstCharacter(name: string | null | undefined): string {
  if (!name) return '';
  const Segmenter = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
  if (Segmenter !== undefined) {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(name)) return segment;
    return '';
  }
  // Without grapheme segmentation: a code point with its marks, modifiers and joined parts.
  const cluster = /^(?:\p{RI}\p{RI}|\P{M}[\p{M}\p{EMod}]*(?:\u200d\P{M}[\p{M}\p{EMod}]*)*)/u.exec(name);
  return cluster?.[0] ?? Array.from(name)[0] ?? '';
}

/** A round grey avatar of radius 20: a picture, or else a letter in white. */
export function StatisticsAvatar({ source, letter }: { source: ImageSource | null; letter?: string }): ReactNode {
  return (
    <View style={styles.circle} testID="statistics-avatar">
      {source !== null ? (
        <CachedImage source={source} fit="cover" style={styles.picture} testID="statistics-avatar-picture" />
      ) : (
        <Text style={styles.letter} testID="statistics-avatar-letter">
          {letter}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: RADIUS * 2, height: RADIUS * 2 },
  letter: { color: '#FFFFFF', fontSize: 18 },
});
