import type { ReactNode } from 'react';

/** A picture that the user can zoom into: pinch on phones, a full view on the web. */
export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** The picture is shown while loading and when it cannot be loaded; this draws the failure. */
  renderError: () => ReactNode;
  testID?: string;
}
