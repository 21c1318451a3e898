import createIconSet from '@expo/vector-icons/createIconSet';

// The login screen is drawn before the rest of the app has loaded: it carries the glyphs of its
// own icons only, not the whole glyph map. The same font under the same name, so it loads once.
const GLYPHS = { info: 0xe88e, visibility: 0xe8f4, 'visibility-off': 0xe8f5 } as const;

export const LoginIcon = createIconSet(GLYPHS, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
