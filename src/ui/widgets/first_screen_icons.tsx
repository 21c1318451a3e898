import createIconSet from '@expo/vector-icons/createIconSet';

// The login screen, and the failure view that can stand in for the screen after it, are drawn
// before the rest of the app has loaded: they carry the glyphs of their own icons only, not the
// whole glyph map. The same font under the same name as the full set, so it loads once.
const GLYPHS = { 'error-outline': 0xe001, info: 0xe88e, visibility: 0xe8f4, 'visibility-off': 0xe8f5 } as const;

export const FirstScreenIcon = createIconSet(GLYPHS, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
