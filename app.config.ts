// The phone build's configuration: app.json, completed from the application's own sources.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import identity from './app.identity.json';
import type * as PhoneConfig from './plugins/phoneConfig';

// Expo transpiles this file alone; the modules behind it (catalogues, theme) load through tsx.
const { phoneConfig }: typeof PhoneConfig = requireTypeScript(
  './plugins/phoneConfig.ts',
  __filename,
);

export default ({ config }: ConfigContext): ExpoConfig => phoneConfig(config, identity);
