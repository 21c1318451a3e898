import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import type { ImageSource } from '../image/types';

/** A picture that the user can zoom into: pinch on phones; on the web the browser's zoom, or a full view. */
export interface ZoomableImageProps {
  source: ImageSource;
  /** The box the picture is fitted into, whole. */
  style: StyleProp<ImageStyle>;
  /** Draws a picture that cannot be loaded; without it the box stays empty. */
  renderError?: () => ReactNode;
  /** Where there is no pinch (the web), a tap shows the picture over the whole window. */
  fullViewOnTap?: boolean;
  testID?: string;
}
