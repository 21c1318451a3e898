import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactNode } from 'react';
import { ports } from '../platform';
import { loadDotEnv } from '../platform/config/dotenv';
import { AnalyticsHelper } from '../services/analytics_helper';
import { loadTranslations } from '../services/providers/language/app_localizations';
import { MyApp } from './my_app';
import { settleLanguage } from './settle_language';

/**
 * The start-up steps, each awaited before the next: the configuration asset, the language,
 * the app-open report (not awaited) and the translations.
 */
export async function startUp(): Promise<void> {
  try {
    await loadDotEnv();
  } catch (error) {
    // Without the asset the attribution keys read as null; the rest of the app still works.
    if (__DEV__) console.warn('The configuration asset could not be loaded', error);
  }
  try {
    await settleLanguage(ports());
  } catch {
    // Unreadable preferences: the texts stay in the language last stored, or English.
  }
  void AnalyticsHelper.logAppOpen();
  await loadTranslations();
}

let started: Promise<void> | null = null;
let isStarted = false;

/**
 * Shows the root once start-up has finished and draws nothing before: drawing a background
 * first held the start-up steps up by a whole render, for a few milliseconds of gradient.
 */
function StartUpGate(): ReactNode {
  const [ready, setReady] = useState(isStarted);
  useEffect(() => {
    if (ready || started === null) return undefined;
    let mounted = true;
    void started.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready ? <MyApp /> : null;
}

/** A push received in the background has no work until it is opened; the shell routes it then. */
export const ignoreBackgroundPush = async (): Promise<void> => undefined;

/** Starts the app. The root is registered at once, as the native side asks for it when the bundle has loaded. */
export function main(): Promise<void> {
  // Before the root: the system may start the app for a background message alone.
  try {
    ports().push.setBackgroundHandler(ignoreBackgroundPush);
  } catch {
    // Without push there is nothing to handle.
  }
  started ??= startUp()
    .catch(() => undefined)
    .then(() => {
      isStarted = true;
    });
  registerRootComponent(StartUpGate);
  return started;
}
