/*
 * Decides by platform which preferences store to build; the native one is imported inside its
 * branch, so this function never loads that module in a browser.
 */
import { Capacitor } from '@capacitor/core';
import type { PreferencesBackend } from '../preferences.ts';
import { LocalStoragePreferencesBackend } from './local_storage_preferences.ts';

/** The Android app keeps preferences natively; a browser in localStorage. */
export async function createPreferencesBackend(): Promise<PreferencesBackend> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorPreferencesBackend } = await import('../native/capacitor_preferences.ts');
    return new CapacitorPreferencesBackend();
  }
  return new LocalStoragePreferencesBackend();
}
