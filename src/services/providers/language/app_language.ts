import { ports } from '../../../platform';
import { ChangeNotifier } from '../store';
import { ENGLISH, type Locale } from './locale';

export interface AppLanguageSnapshot {
  appLocale: Locale;
}

/**
 * The locale the app frame runs in. It stays English for the run: the texts' language
 * comes from the "language_code" preference when the translations load.
 */
export class AppLanguage extends ChangeNotifier<AppLanguageSnapshot> {
  appLocale: Locale = ENGLISH;

  protected makeSnapshot(): AppLanguageSnapshot {
    return { appLocale: this.appLocale };
  }

  /** Reads the stored language into `appLocale`; deliberately notifies nobody. */
  async fetchLocale(): Promise<void> {
    const code = await ports().preferences.getString('language_code');
    this.appLocale = code !== null ? { languageCode: code } : ENGLISH;
  }
}
