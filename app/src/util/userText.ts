// Text that one user typed, shown to another (names, the issue, the quote's description, addresses). Its own
// bidi controls are dropped, so an override inside it cannot reorder what the reader sees ("gnp.exe" stays
// "gnp.exe", never "exe.png"), and it is wrapped in a first-strong isolate (FSI ... PDI): it takes the
// direction of its own first letter and cannot move the label or punctuation around it. Both phones and
// browsers lay isolates out this way. The character classes are written out, so the rule does not hang on
// the Unicode version or the property support of the engine.
/** Marks (ALM, LRM, RLM), embeddings, overrides and their end (LRE, RLE, PDF, LRO, RLO), and isolates (LRI, RLI, FSI, PDI). */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * Characters that draw nothing: Unicode's White_Space, control (Cc) and Default_Ignorable_Code_Point sets
 * (zero-width spaces and joiners, fillers, variation selectors, tags, ...), and the blank braille cell.
 */
const INVISIBLE =
  /[\u0000-\u0020\u007F-\u00A0\u00AD\u034F\u061C\u115F\u1160\u1680\u17B4\u17B5\u180B-\u180F\u2000-\u200F\u2028-\u202F\u205F-\u206F\u2800\u3000\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFF8\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0000}-\u{E0FFF}]/gu;

const FSI = '\u2068';
const PDI = '\u2069';

/** True when some character of `text` draws something. */
export function hasVisibleCharacter(text: string): boolean {
  return text.replace(INVISIBLE, '') !== '';
}

function isolate(text: string): string {
  return `${FSI}${text.replace(BIDI_CONTROLS, '')}${PDI}`;
}

/** A user's text, isolated; `missing` when there is none, and empty when it shows nothing. */
export function isolated(text: string | null | undefined, missing = ''): string {
  if (text === null || text === undefined) return missing;
  return hasVisibleCharacter(text) ? isolate(text) : '';
}

/**
 * A user's name, isolated; `missing` when there is none, and `unnamed` (the shown text of "Unnamed") when it
 * shows nothing.
 */
export function shownName(name: string | null | undefined, unnamed: string, missing = ''): string {
  if (name === null || name === undefined) return missing;
  return hasVisibleCharacter(name) ? isolate(name) : unnamed;
}

/** "first last": `missing` stands for a missing first name, and a missing last name is empty. */
export function personName(
  person: { first_name?: string | null; last_name?: string | null } | null | undefined,
  unnamed: string,
  missing = '',
): string {
  const first = person?.first_name;
  const last = person?.last_name ?? '';
  if (first === null || first === undefined) return `${missing} ${isolated(last)}`;
  return shownName(`${first} ${last}`, unnamed);
}

/** Letters of right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms). */
const RTL_LETTER = /[\u0590-\u05FF\u0600-\u06FF\u0700-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/u;
/** Letters of left-to-right scripts: Latin, Greek, Cyrillic and the other letters outside the ranges above. */
const LTR_LETTER = /[A-Za-z\u00C0-\u02AF\u0370-\u03FF\u0400-\u052F]/u;

/**
 * The direction of a text's first strong letter, looking inside isolates (the browser's "auto" does not,
 * so an isolated name reads as left to right); none for a text without letters.
 */
export function textDirection(text: string): 'ltr' | 'rtl' | undefined {
  for (const character of text) {
    if (RTL_LETTER.test(character)) return 'rtl';
    if (LTR_LETTER.test(character)) return 'ltr';
  }
  return undefined;
}
