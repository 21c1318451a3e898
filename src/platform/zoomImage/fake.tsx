import type { ReactNode } from 'react';
import { Picture } from './picture';
import type { ZoomableImageProps } from './types';

/** For tests: the picture without gestures. Install with jest.mock(<zoom_image path>, () => require(<this file>)). */
export function ZoomableImage(props: ZoomableImageProps): ReactNode {
  return <Picture {...props} />;
}
