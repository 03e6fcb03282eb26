// Expo's native templates ask the JavaScript side for a component named "main"; the entry
// point registers the application under its own name, so the hosts must ask for that one.
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

const ANDROID_NAME = /(fun getMainComponentName\(\): String = )"[^"]*"/;
const IOS_NAME = /(withModuleName: )"[^"]*"/;
const COMPONENT_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

/** The source with its registered component name set; fails when the template has none. */
export function setRegisteredName(source: string, pattern: RegExp, name: string): string {
  if (!COMPONENT_NAME.test(name)) throw new Error(`"${name}" cannot be a component name`);
  if (!pattern.test(source)) {
    throw new Error('The native template no longer names its component where expected');
  }
  return source.replace(pattern, `$1"${name}"`);
}

export const withRegisteredName: ConfigPlugin<string> = (config, name) => {
  const withAndroid = withMainActivity(config, (activity) => {
    activity.modResults.contents = setRegisteredName(
      activity.modResults.contents,
      ANDROID_NAME,
      name,
    );
    return activity;
  });
  return withAppDelegate(withAndroid, (delegate) => {
    delegate.modResults.contents = setRegisteredName(delegate.modResults.contents, IOS_NAME, name);
    return delegate;
  });
};
