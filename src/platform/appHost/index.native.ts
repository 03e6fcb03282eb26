/*
 * Hands React Native the root component under a name; the phone's host starts it.
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerApp(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
}
