import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageHandle } from '../../../navigation/pages';
import { ports } from '../../../../platform';
import { CachedImage } from '../../../../platform/image/cached_image';
import { PhotoAccessDenied, type PickedImage } from '../../../../platform/imagePicker/types';
import { useT } from '../../../../services/providers/language/app_localizations';
import { UserSession } from '../../../../services/user_session';
import { usePageKey } from '../../../widgets/message_bar_host';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';
import { SnackBarType } from '../../../widgets/snackbar';
import { SettingsAppBar } from '../settings_app_bar';
import { extensionOf, uploadProfilePicture } from './profile_picture';

interface PickedState {
  _image: PickedImage;
  _extension: string;
}

/** The profile-picture page: pick a picture from the gallery, see it, and save it as the new picture. */
export function ProfileSettingsContent({ page }: { page: PageHandle }): ReactNode {
  const { tr } = useT();
  const _screenKey = usePageKey();
  const [picked, setPicked] = useState<PickedState | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getImage = useCallback(async (): Promise<void> => {
    let image: PickedImage | null;
    try {
      image = await ports().imagePicker.pickImage();
    } catch (error) {
      if (error instanceof PhotoAccessDenied && mounted.current) {
        CustomSnackbar.show(_screenKey, tr('photoAccessDenied'), SnackBarType.warning);
      }
      image = null;
    }
    // A cancel keeps the picture picked before.
    if (image === null || !mounted.current) return;
    setPicked({ _image: image, _extension: extensionOf(image.fileName ?? image.uri) });
  }, [_screenKey, tr]);

  const updateProfilePicture = useCallback(async (image: PickedImage): Promise<void> => {
    const outcome = await uploadProfilePicture(image);
    if (!mounted.current) return;
    if (outcome === 'updated') CustomSnackbar.show(_screenKey, tr('profilePictureUpdated'), SnackBarType.success);
    else CustomSnackbar.show(_screenKey, tr(outcome === 'tooLarge' ? 'pictureTooLarge' : 'something_went_wrong'), SnackBarType.warning);
  }, [_screenKey, tr]);

  const thumbnail = UserSession._me?.profilePictureThumbnailUrl ?? null;
  const _displayImage = (): ReactNode => {
    const uri = picked?._image.uri ?? (thumbnail !== '' ? thumbnail : null);
    if (uri === null) return null;
    return (
      <CachedImage
        source={{ uri }}
        fit="contain"
        style={styles.picture}
        testID={picked !== null ? 'profile-picked-picture' : 'profile-current-picture'}
      />
    );
  };

  return (
    <View style={styles.screen} testID="profile-settings-screen">
      <SettingsAppBar title={tr('profileSettings')} onBack={page.close} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{tr('takePicture')}</Text>
        <Text style={styles.help}>{tr('uploadProfilePicture')}</Text>
        <Pressable onPress={() => void getImage()} accessibilityRole="button" style={styles.button} testID="profile-pick">
          <MaterialIcons name="add-a-photo" size={24} color="#FFFFFF" style={styles.icon} />
          <Text style={styles.buttonText}>{tr(picked === null ? 'takePicture' : 'changePicture')}</Text>
        </Pressable>
        <View style={styles.gap} />
        {_displayImage()}
        {picked !== null ? (
          <>
            <View style={styles.gap} />
            <Pressable
              onPress={() => void updateProfilePicture(picked._image)}
              accessibilityRole="button"
              style={styles.button}
              testID="profile-save"
            >
              <Text style={styles.buttonText}>{tr('save')}</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 10 },
  title: { fontSize: 16, fontWeight: '700', color: '#1B1B1B' },
  help: { marginTop: 10, marginBottom: 30, fontSize: 14, color: '#1B1B1B' },
  button: {
    height: 60,
    alignSelf: 'stretch',
    backgroundColor: '#1B1B1B',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  icon: { marginBottom: 3, marginRight: 5 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  gap: { height: 20 },
  picture: { alignSelf: 'stretch', height: 300 },
});
