import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CachedImage } from '../platform/image/cached_image';

const SIZE = 18;
const FADE_MS = 150;

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The own-channel tab's icon: the user's profile picture as a small circle. A
 * white verified-user sign stands in while it loads, the error sign when it
 * cannot be loaded or there is no picture at all.
 */
export function MyChannelIcon({ url, color }: { url: string | null | undefined; color?: string }) {
  const address = url ?? '';
  // Remember which address the load state belongs to, so a new picture starts loading afresh.
  const [state, setState] = useState<{ address: string; load: LoadState }>({ address, load: 'loading' });
  const load: LoadState = address === '' ? 'failed' : state.address === address ? state.load : 'loading';

  return (
    <View style={styles.box} testID="my-channel-icon">
      {address !== '' && load !== 'failed' ? (
        <CachedImage
          source={{ uri: address }}
          fit="cover"
          transition={FADE_MS}
          style={[styles.picture, load === 'loading' && styles.hidden]}
          onLoad={() => setState({ address, load: 'loaded' })}
          onError={() => setState({ address, load: 'failed' })}
          testID="my-channel-picture"
        />
      ) : null}
      {load === 'loading' ? (
        <View style={styles.overlay} testID="my-channel-loading">
          <MaterialIcons name="verified-user" size={SIZE} color="#FFFFFF" />
        </View>
      ) : null}
      {load === 'failed' ? (
        <View style={styles.overlay} testID="my-channel-error">
          <MaterialIcons name="error" size={SIZE} color={color ?? '#FFFFFF'} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  hidden: { opacity: 0 },
  overlay: { position: 'absolute' },
});
