import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import type { CachedImageProps } from './types';

export type { CachedImageProps, ImageFit, ImageSource } from './types';

/** A picture that is kept in the on-disk cache once loaded (the same library serves phones and the web). */
export function CachedImage({ source, fit, style, transition, onLoad, onError, testID }: CachedImageProps): ReactNode {
  return (
    <Image
      source={source}
      cachePolicy="disk"
      contentFit={fit}
      style={style}
      transition={transition}
      onLoad={onLoad === undefined ? undefined : () => onLoad()}
      onError={onError === undefined ? undefined : () => onError()}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
