import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPreferences } from './preferences.native';

describe('native preferences adapter', () => {
  it('reads and writes text values in AsyncStorage', async () => {
    const prefs = createPreferences();
    await expect(prefs.getString('language_code')).resolves.toBeNull();
    await prefs.setString('language_code', 'sv');
    await expect(AsyncStorage.getItem('language_code')).resolves.toBe('sv');
    await prefs.remove('language_code');
    await expect(prefs.getString('language_code')).resolves.toBeNull();
  });
});
