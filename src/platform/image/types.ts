import type { ImageStyle, StyleProp } from 'react-native';

/** A network address, or a bundled picture (`require`). */
export type ImageSource = { uri: string } | number;

/** How a picture fills its box: cropped to fill it, or fitted whole inside it. */
export type ImageFit = 'cover' | 'contain';

export interface CachedImageProps {
  source: ImageSource;
  fit: ImageFit;
  style?: StyleProp<ImageStyle>;
  /** Fade-in time in milliseconds once the picture has loaded; none unless told. */
  transition?: number;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}
