// The interface language that records choose their translated texts in. The translation service sets it
// whenever the language changes; records read it when they are read.
let language = 'en';

export function setRecordLanguage(code: string): void {
  language = code;
}

export function recordLanguage(): string {
  return language;
}
