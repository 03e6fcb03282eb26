// Checked by the type check only (nothing runs it): catalogue keys are typed where they are used,
// so that a key no catalogue holds fails it. Each line under `@ts-expect-error` must be an error;
// were the keys left untyped, the directive itself would fail.
import { Button, Text } from '../../src/components';
import { catalogueKey, i18n, type TranslationKey } from '../../src/localization';

export const known: string = i18n.t('result.documentNumber');
export const counted: string = i18n.t('result.ageInYears', { count: 41 });
// @ts-expect-error an unknown key
export const unknown = i18n.t('result.noSuchKey.atAll');
// @ts-expect-error a misspelt key
export const misspelt: TranslationKey = 'global.hom';

export const textByKey = <Text tx="home.results" />;
// @ts-expect-error the kit's text takes catalogue keys only
export const textByUnknownKey = <Text tx="home.noSuchKey" />;
export const buttonByKey = <Button tx="result.sendData" />;
// @ts-expect-error the kit's button takes catalogue keys only
export const buttonByUnknownKey = <Button tx="result.noSuchKey" />;

// A path made from a value read passes only through the check of the catalogue's keys.
declare const member: string;
// @ts-expect-error a composed path is not a key until checked
export const unchecked = i18n.t(`result.${member}`);
const checked = catalogueKey(`result.${member}`);
export const narrowed: string = checked ? i18n.t(checked) : '';
