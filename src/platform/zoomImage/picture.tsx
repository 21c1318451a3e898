import { useState, type ReactNode } from 'react';
import { CachedImage } from '../image/cached_image';
import type { ImageSource } from '../image/types';
import type { ZoomableImageProps } from './types';

const FADE_MS = 150;

// Sources are compared by address: the caller may build a new source object at each render.
const keyOf = (source: ImageSource): string | number => (typeof source === 'number' ? source : source.uri);

/** The picture itself: fitted into its box, cached on disk, fading in; the error view on failure. */
export function Picture({ source, style, renderError, testID }: ZoomableImageProps): ReactNode {
  const [failed, setFailed] = useState<string | number | null>(null);
  if (renderError !== undefined && failed === keyOf(source)) return renderError();
  return <CachedImage testID={testID} source={source} style={style} fit="contain" transition={FADE_MS} onError={() => setFailed(keyOf(source))} />;
}
