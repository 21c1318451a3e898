import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

/**
 * Where a view's top sits in the window, measured at each layout. Keyboard-avoiding views know
 * their frame only relative to their parent and take this as their offset.
 */
export function useWindowTop(): { ref: React.RefObject<View | null>; top: number; onLayout: () => void } {
  const ref = useRef<View>(null);
  const [top, setTop] = useState(0);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  return { ref, top, onLayout };
}
