// Plural rules on phones whose JavaScript engine lacks Intl.PluralRules.
import 'intl-pluralrules';
