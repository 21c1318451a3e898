import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import type { ZoomableImageProps } from './types';

const FADE_MS = 150;

/** The picture itself: fitted into its box, cached on disk, fading in; the error view on failure. */
export function Picture({ uri, width, height, renderError, testID }: ZoomableImageProps): ReactNode {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return renderError();
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={{ width, height }}
      contentFit="contain"
      cachePolicy="disk"
      transition={FADE_MS}
      accessibilityIgnoresInvertColors
      onError={() => setFailedUri(uri)}
    />
  );
}
