import { useState, type ReactNode } from 'react';
import { CachedImage } from '../image/cached_image';
import type { ZoomableImageProps } from './types';

const FADE_MS = 150;

/** The picture itself: fitted into its box, cached on disk, fading in; the error view on failure. */
export function Picture({ source, style, renderError, testID }: ZoomableImageProps): ReactNode {
  const [failed, setFailed] = useState<ZoomableImageProps['source'] | null>(null);
  if (renderError !== undefined && failed === source) return renderError();
  return <CachedImage testID={testID} source={source} style={style} fit="contain" transition={FADE_MS} onError={() => setFailed(source)} />;
}
