import { I18nManager, Platform, Settings } from 'react-native';

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function iosLocale(): string | null {
  const preferred: unknown = Settings.get('AppleLanguages');
  return (
    nonEmpty(Settings.get('AppleLocale')) ??
    (Array.isArray(preferred) ? nonEmpty(preferred[0]) : null)
  );
}

function androidLocale(): string | null {
  return nonEmpty(I18nManager.getConstants().localeIdentifier);
}

export function deviceLocaleSetting(): string | null {
  return Platform.OS === 'ios' ? iosLocale() : androidLocale();
}
