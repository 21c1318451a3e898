import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { Platform } from 'react-native';

// The testing library's own clean-up waits a turn of the event loop before it unmounts, and on a
// busy machine a list's or a pager's timer that fell due meanwhile updates a screen outside act().
// Declared before that clean-up, this one unmounts first, inside act(), so those timers end with
// their components.
afterEach(() => cleanupAsync());

// An icon loads its font when first drawn and draws again when the font arrives, which lands after
// the test's act() has ended. Loading the font first lets icons draw at once, as they do in the app
// once the font is there. (The web build's font loader needs a browser.)
if (Platform.OS !== 'web') beforeAll(() => MaterialIcons.loadFont());
