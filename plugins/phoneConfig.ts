// What the phone build's configuration takes from the application's own sources: the
// identity, the system dialogs' purpose texts from the catalogues and the theme's colours.
import type { ExpoConfig } from 'expo/config';

import ar from '../src/localization/ar';
import en from '../src/localization/en';
import fr from '../src/localization/fr';
import { commonColors } from '../src/theme/colors';
import { withRegisteredName } from './withRegisteredName';

export interface AppIdentity {
  name: string;
  displayName: string;
}

type PurposeTexts = typeof en.permissions;

/** The iOS purpose strings: why the application asks for the camera, NFC and the local network. */
export function purposeStrings(texts: PurposeTexts): Record<string, string> {
  return {
    NSCameraUsageDescription: texts.camera,
    NFCReaderUsageDescription: texts.nfc,
    NSLocalNetworkUsageDescription: texts.localNetwork,
  };
}

// Expo writes each text between double quotes into InfoPlist.strings as it stands.
function asStringsValue(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
}

/** The purpose strings as Expo's per-language InfoPlist.strings entries. */
export function localisedPurposeStrings(texts: PurposeTexts): { ios: Record<string, string> } {
  const strings = purposeStrings(texts);
  return {
    ios: Object.fromEntries(
      Object.entries(strings).map(([key, text]) => [key, asStringsValue(text)]),
    ),
  };
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function withSplashBackground(plugin: PluginEntry, backgroundColor: string): PluginEntry {
  if (!Array.isArray(plugin) || plugin[0] !== 'expo-splash-screen') return plugin;
  const options: Record<string, unknown> = plugin[1] ?? {};
  return ['expo-splash-screen', { ...options, backgroundColor }];
}

/** app.json's configuration completed with the identity, the purpose texts and the colours. */
export function phoneConfig(config: Partial<ExpoConfig>, identity: AppIdentity): ExpoConfig {
  if (!config.slug) throw new Error('app.json has no slug');
  const background = commonColors.background;
  const completed: ExpoConfig = {
    ...config,
    name: identity.displayName,
    slug: config.slug,
    backgroundColor: background,
    android: {
      ...config.android,
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: commonColors.tint },
    },
    ios: {
      ...config.ios,
      infoPlist: { ...config.ios?.infoPlist, ...purposeStrings(en.permissions) },
    },
    locales: {
      ar: localisedPurposeStrings(ar.permissions),
      fr: localisedPurposeStrings(fr.permissions),
      en: localisedPurposeStrings(en.permissions),
    },
    plugins: (config.plugins ?? []).map((plugin) => withSplashBackground(plugin, background)),
  };
  return withRegisteredName(completed, identity.name);
}
