import AsyncStorage from '@react-native-async-storage/async-storage';

/** Prefix of every key this app keeps in the key-value preferences. */
export const PREFERENCES_PREFIX = 'reelbox';

/** A preference key: the app's prefix and the given parts, joined with dots. */
export function preferenceKey(...parts: string[]): string {
  return [PREFERENCES_PREFIX, ...parts].join('.');
}

/** The text under `key`, or null if nothing was ever written there. */
export function readPreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writePreference(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
