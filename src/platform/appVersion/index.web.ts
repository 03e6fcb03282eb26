// A browser has no installed package to ask: the version is the one the app config gives.
import { expo } from '../../../app.json';

export function readableVersion(): string {
  return expo.version;
}
