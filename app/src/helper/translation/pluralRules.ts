// Browsers bring Intl.PluralRules, which i18next uses to choose a counted text's form.
export {};
