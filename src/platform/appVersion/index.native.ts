/*
 * Reads the version from the installed package, with an empty string for none.
 */
import * as Application from 'expo-application';

export function readableVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}
