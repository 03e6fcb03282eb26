import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

export function isRightToLeft(): boolean {
  return I18nManager.isRTL;
}

export function presumeDirection(_rightToLeft: boolean): void {
  // The phone starts in its own setting: I18nManager's, or the device's layout on a first start.
}

export function allowRightToLeft(allow: boolean): void {
  I18nManager.allowRTL(allow);
}

export function forceRightToLeft(force: boolean): void {
  I18nManager.forceRTL(force);
}

export async function restartApplication(): Promise<never> {
  await reloadAppAsync('Layout direction changed');
  // The reload tears this run down; nothing after it may carry on as if it had not happened.
  return new Promise<never>(() => {});
}
