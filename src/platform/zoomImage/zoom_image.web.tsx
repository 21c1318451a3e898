import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Picture } from './picture';
import type { ZoomableImageProps } from './types';

/**
 * Browsers have no pinch on a page element: the browser's own zoom serves, or, when asked, a tap
 * opens the picture over the whole window. The phones' pinch would bring reanimated and
 * gesture-handler into the web bundle (+228 KB gzipped, measured).
 */
export function ZoomableImage(props: ZoomableImageProps): ReactNode {
  const [fullView, setFullView] = useState(false);
  const window = useWindowDimensions();
  useEffect(() => {
    if (!fullView) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setFullView(false);
    };
    globalThis.addEventListener?.('keydown', onKey);
    return () => globalThis.removeEventListener?.('keydown', onKey);
  }, [fullView]);
  if (props.fullViewOnTap !== true) return <Picture {...props} />;
  return (
    <>
      <Pressable accessibilityRole="imagebutton" onPress={() => setFullView(true)} testID="zoom-open">
        <Picture {...props} />
      </Pressable>
      {fullView ? (
        <Modal transparent visible onRequestClose={() => setFullView(false)}>
          <Pressable style={styles.full} onPress={() => setFullView(false)} testID="zoom-full-view">
            <Picture {...props} style={{ width: window.width, height: window.height }} testID="zoom-full-picture" />
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
