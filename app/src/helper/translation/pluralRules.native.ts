// Phones: Hermes has no Intl.PluralRules, which i18next needs to choose a counted text's form.
import 'intl-pluralrules';
