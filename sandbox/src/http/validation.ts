// Request validation with zod, answered Laravel style: 422, the first problem and " (and N more errors)".
import { z, type ZodType } from 'zod';

import type { Lang } from '../i18n/messages';
import { ApiError } from './envelope';

/**
 * Clears what counts as missing before validation: the text "null" and empty texts become absent; texts are
 * trimmed, except passwords, which are taken exactly as typed.
 */
export function normalizeInput(value: unknown, key = ''): unknown {
  // Blank detection runs on text at any depth. `key` is the name of the nearest enclosing field,
  // so list items follow the rule of the field that holds the list.
  if (typeof value === 'string') {
    // The match is on part of the name, so "current_password" and "confirm_password" keep their
    // outer spaces too.
    const keep = key.includes('password');
    const text = keep ? value : value.trim();
    // The test trims again because a password still has its spaces here: one made only of spaces
    // is absent, while " ab " comes back unchanged. "NULL" is absent as well, for passwords too.
    return text.trim() === '' || text.trim().toLowerCase() === 'null' ? undefined : text;
  }
  // Blank items become undefined but keep their place, so the index in a later problem path such
  // as "cars.1" still matches what was sent.
  if (Array.isArray(value)) return value.map((item) => normalizeInput(item, key));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    // A cleared field stays as a name holding undefined, which the schema then treats as absent.
    for (const [name, item] of Object.entries(value)) out[name] = normalizeInput(item, name);
    return out;
  }
  return value === null ? undefined : value;
}

/**
 * Fifteen digits stay below the largest integer a double holds exactly (9007199254740991), so the
 * conversion never rounds. Longer digit texts stay text and fail as "integer".
 */
const intText = /^-?\d{1,15}$/;
/**
 * Needs digits on both sides of the point: "12.50" converts to 12.5, while ".5", "+5" and "1e3"
 * stay text and fail as "numeric".
 */
const decimalText = /^-?\d+(\.\d+)?$/;

/**
 * Text that does not match passes through untouched, so the schema behind it reports the problem
 * instead of receiving NaN.
 */
function intLike(value: unknown): unknown {
  return typeof value === 'string' && intText.test(value) ? Number(value) : value;
}

function numberLike(value: unknown): unknown {
  return typeof value === 'string' && decimalText.test(value) ? Number(value) : value;
}

/** Field builders. Ids and numbers accept JSON numbers and the same digits as text, as multipart sends them. */
export const field = {
  // The "rule:" message names an entry of RULES, which `problemOf` picks up. `max` needs no such
  // message, because size problems get their rule from the issue code.
  text: (max = 255) => z.string({ error: 'rule:string' }).max(max),
  int: () => z.preprocess(intLike, z.number({ error: 'rule:integer' }).int({ error: 'rule:integer' })),
  // "7" gives 7. 0 passes the integer test and then fails the minimum, which reads "must be at
  // least 1".
  id: () => z.preprocess(intLike, z.number({ error: 'rule:integer' }).int({ error: 'rule:integer' }).min(1)),
  number: () => z.preprocess(numberLike, z.number({ error: 'rule:numeric' })),
  // Both bounds are inclusive: 90 passes, and 90.5 is reported under "max.numeric" with 90 as the
  // limit.
  latitude: () => z.preprocess(numberLike, z.number({ error: 'rule:numeric' }).min(-90).max(90)),
  longitude: () => z.preprocess(numberLike, z.number({ error: 'rule:numeric' }).min(-180).max(180)),
  // Takes 0, 1, "0" and "1". JSON true and false are refused, since `intLike` converts only digit
  // text. The transform just narrows the type to 0 | 1.
  flag: () =>
    z.preprocess(
      intLike,
      z
        .number({ error: 'rule:in' })
        .refine((value) => value === 0 || value === 1, 'rule:in')
        .transform((value) => value as 0 | 1),
    ),
  // The `const` type parameter keeps the literal values, so the parsed result is their union
  // rather than string. Matching is exact, letter case included.
  oneOf: <const T extends readonly [string, ...string[]]>(values: T) => z.enum(values, { error: 'rule:in' }),
  // The pipe runs the address check only after the text and length checks pass, so an overlong
  // value yields one problem, not two.
  email: () => z.string({ error: 'rule:string' }).max(255).pipe(z.email({ error: 'rule:email' })),
  date: () => z.string({ error: 'rule:string' }).regex(/^\d{4}-\d{2}-\d{2}$/, 'rule:date'),
};

/**
 * Keyed by `Problem.rule`. The dotted names are assembled in `problemOf` or given by the multipart
 * reader, and "string", "boolean", "array" and "object" must match zod's own type names.
 * Placeholders other than :attribute are filled from `params` under the same name. Keep "in": it
 * is the fallback for unknown rules.
 */
const RULES: Record<string, { en: string; ar: string }> = {
  required: { en: 'The :attribute field is required.', ar: 'حقل :attribute مطلوب.' },
  string: { en: 'The :attribute field must be a string.', ar: 'يجب أن يكون حقل :attribute نصًا.' },
  integer: { en: 'The :attribute field must be an integer.', ar: 'يجب أن يكون حقل :attribute عددًا صحيحًا.' },
  numeric: { en: 'The :attribute field must be a number.', ar: 'يجب أن يكون حقل :attribute رقمًا.' },
  boolean: { en: 'The :attribute field must be true or false.', ar: 'يجب أن تكون قيمة حقل :attribute صحيحة أو خاطئة.' },
  array: { en: 'The :attribute field must be an array.', ar: 'يجب أن يكون حقل :attribute مصفوفة.' },
  object: { en: 'The :attribute field must be an object.', ar: 'يجب أن يكون حقل :attribute كائنًا.' },
  in: { en: 'The selected :attribute is invalid.', ar: 'قيمة :attribute المختارة غير صالحة.' },
  exists: { en: 'The selected :attribute is invalid.', ar: 'قيمة :attribute المختارة غير صالحة.' },
  email: {
    en: 'The :attribute field must be a valid email address.',
    ar: 'يجب أن يكون حقل :attribute عنوان بريد إلكتروني صالحًا.',
  },
  date: { en: 'The :attribute field must match the format Y-m-d.', ar: 'يجب أن يطابق حقل :attribute الصيغة Y-m-d.' },
  'min.string': {
    en: 'The :attribute field must be at least :min characters.',
    ar: 'يجب أن يحتوي حقل :attribute على :min أحرف على الأقل.',
  },
  'max.string': {
    en: 'The :attribute field must not be greater than :max characters.',
    ar: 'يجب ألا يزيد طول حقل :attribute عن :max حرفًا.',
  },
  'min.numeric': { en: 'The :attribute field must be at least :min.', ar: 'يجب أن تكون قيمة حقل :attribute :min على الأقل.' },
  'max.numeric': {
    en: 'The :attribute field must not be greater than :max.',
    ar: 'يجب ألا تزيد قيمة حقل :attribute عن :max.',
  },
  'max.array': {
    en: 'The :attribute field must not have more than :max items.',
    ar: 'يجب ألا يحتوي حقل :attribute على أكثر من :max عناصر.',
  },
  'max.file': {
    en: 'The :attribute field must not be greater than :max kilobytes.',
    ar: 'يجب ألا يزيد حجم حقل :attribute عن :max كيلوبايت.',
  },
  image: { en: 'The :attribute field must be an image.', ar: 'يجب أن يكون حقل :attribute صورة.' },
  same: { en: 'The :attribute field must match :other.', ar: 'يجب أن يتطابق حقل :attribute مع :other.' },
  phone: {
    en: 'The :attribute field must be a phone number in international format.',
    ar: 'يجب أن يكون حقل :attribute رقم هاتف بالصيغة الدولية.',
  },
  digits_max: {
    en: 'The :attribute field must not have more than :max digits.',
    ar: 'يجب ألا يحتوي حقل :attribute على أكثر من :max أرقام.',
  },
  quote_amount: {
    en: 'The :attribute field must be a positive amount with at most 3 digits before the point and 3 after it.',
    ar: 'يجب أن يكون حقل :attribute مبلغًا موجبًا بثلاثة أرقام على الأكثر قبل الفاصلة وثلاثة بعدها.',
  },
  required_without: {
    en: 'The :attribute field is required when :other is not present.',
    ar: 'حقل :attribute مطلوب في حال عدم وجود :other.',
  },
  required_with: {
    en: 'The :attribute field is required when :other is present.',
    ar: 'حقل :attribute مطلوب عند وجود :other.',
  },
  required_if: {
    en: 'The :attribute field is required when :other is :value.',
    ar: 'حقل :attribute مطلوب عندما تكون قيمة :other :value.',
  },
  only_one: {
    en: 'The :attribute field cannot be sent together with another status.',
    ar: 'لا يمكن إرسال حقل :attribute مع حالة أخرى.',
  },
  one_status: {
    en: 'One of workshop status, truck driver status or customer status is required.',
    ar: 'يجب إرسال إحدى الحالات: حالة الورشة أو حالة السائق أو حالة العميل.',
  },
  belongs_to: {
    en: 'The selected :attribute does not belong to the selected :other.',
    ar: 'قيمة :attribute المختارة لا تتبع :other المختار.',
  },
  workshop_offer: {
    en: 'The selected workshop does not offer this service.',
    ar: 'الورشة المختارة لا تقدم هذه الخدمة.',
  },
};

/**
 * Looked up by the first segment of a path. A field without an entry appears in Arabic messages
 * under its English words.
 */
const ARABIC_ATTRIBUTES: Record<string, string> = {
  address: 'العنوان',
  latitude: 'خط العرض',
  longitude: 'خط الطول',
  phone_number: 'رقم الهاتف',
  password: 'كلمة المرور',
  first_name: 'الاسم الأول',
  middle_name: 'الاسم الأوسط',
  last_name: 'اسم العائلة',
  email: 'البريد الإلكتروني',
  car_id: 'السيارة',
  service_id: 'الخدمة',
  workshop_id: 'الورشة',
  booking_id: 'الحجز',
  number_plate: 'رقم اللوحة',
  quote_amount: 'مبلغ عرض السعر',
  quote_description: 'وصف عرض السعر',
  images: 'الصور',
  image: 'الصورة',
  profile_image: 'صورة الملف الشخصي',
  status: 'الحالة',
  current_password: 'كلمة المرور الحالية',
  new_password: 'كلمة المرور الجديدة',
  confirm_password: 'تأكيد كلمة المرور',
};

/**
 * Turns a problem path into a readable name: "perPage" becomes "per_page", then "per page". The
 * capitals must be split before lower-casing, or the word boundary would be lost.
 */
function attributeName(path: string, lang: Lang): string {
  if (lang === 'ar') {
    const base = path.split('.')[0];
    const arabic = ARABIC_ATTRIBUTES[base];
    // Nested paths keep their remainder in brackets, so "images.2" shows the Arabic word for
    // images followed by (2).
    if (arabic) return path.includes('.') ? `${arabic} (${path.slice(base.length + 1)})` : arabic;
  }
  // Laravel names fields in words: "car_id" and "perPage" read "car id" and "per page".
  return path.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase().replace(/_/g, ' ');
}

/** One problem of a request, as the validation answer lists it. */
export interface Problem {
  /**
   * Segments joined by dots, as in "images.0"; also the key under "errors" in the answer.
   */
  path: string;
  rule: string;
  /**
   * Values for the placeholders of the rule's text; "other" holds a field name, not a display
   * text.
   */
  params?: Record<string, string | number>;
}

/**
 * Fills the template one placeholder at a time. Path "images", rule "max.array" and max 5 give
 * "The images field must not have more than 5 items."
 */
export function problemText(problem: Problem, lang: Lang): string {
  const template = RULES[problem.rule]?.[lang] ?? RULES.in[lang];
  let text = template.replace(':attribute', attributeName(problem.path, lang));
  for (const [name, value] of Object.entries(problem.params ?? {})) {
    // "other" names a field, so it gets the same wording and language as the attribute itself.
    const shown = name === 'other' ? attributeName(String(value), lang) : String(value);
    text = text.replace(`:${name}`, shown);
  }
  return text;
}

function problemOf(issue: z.core.$ZodIssue): Problem {
  // An issue on the whole input has an empty path and is listed under "body".
  const path = issue.path.map(String).join('.') || 'body';
  // "rule:required_if:status:2" becomes ["required_if", "status", "2"]; a message without the
  // prefix leaves `custom` undefined.
  const custom = issue.message.startsWith('rule:') ? issue.message.slice(5).split(':') : undefined;
  // Must come before the custom rules: an absent `field.text()` carries "rule:string" but should
  // read as required. It relies on `reportInput` in `check`; without that, `input` would be
  // missing from each issue and a wrong type would look absent.
  if (issue.code === 'invalid_type' && (issue as { input?: unknown }).input === undefined) {
    return { path, rule: 'required' };
  }
  // A schema's own message names its type rule; size limits always get their own message.
  if (custom && issue.code !== 'too_small' && issue.code !== 'too_big') {
    // "rule:<name>[:<other field>[:<value>]]", or named parameters: "rule:<name>:max=8"
    const [rule, ...args] = custom;
    // Arguments with "=" are named, the others go by position: first the other field, then its
    // value. "rule:digits_max:max=8" gives { max: "8" }.
    const params: Record<string, string> = {};
    const positional = args.filter((arg) => !arg.includes('='));
    if (positional[0] !== undefined) params.other = positional[0];
    if (positional[1] !== undefined) params.value = positional[1];
    // Cuts at the first "=", so a value may contain further ones, but no colon, which separates
    // arguments.
    for (const arg of args.filter((a) => a.includes('='))) params[arg.slice(0, arg.indexOf('='))] = arg.slice(arg.indexOf('=') + 1);
    return { path, rule, params };
  }
  switch (issue.code) {
    case 'invalid_type': {
      const expected = issue.expected as string;
      // zod's "int" and "number" are renamed to the table's keys; other type names are used as
      // they are, or become "in" when the table lacks them.
      const rule = expected === 'int' ? 'integer' : expected === 'number' ? 'numeric' : expected;
      return { path, rule: RULES[rule] ? rule : 'in' };
    }
    case 'too_small':
      return { path, rule: `min.${issue.origin === 'string' ? 'string' : 'numeric'}`, params: { min: Number(issue.minimum) } };
    case 'too_big': {
      // Text of 300 characters in `field.text()` gives "max.string" with 255; lists count items
      // and the rest compares values.
      const kind = issue.origin === 'string' ? 'string' : issue.origin === 'array' ? 'array' : 'numeric';
      return { path, rule: `max.${kind}`, params: { max: Number(issue.maximum) } };
    }
    case 'invalid_format':
      return { path, rule: issue.format === 'email' ? 'email' : 'in' };
    default:
      return { path, rule: 'in' };
  }
}

/** The 422 refusal for a list of problems: "first message (and N more errors)", all messages under "errors". */
export function validationError(problems: Problem[], lang: Lang): ApiError {
  // Messages group by path, so a field with two problems has both in its list, in the order found.
  const errors: Record<string, string[]> = {};
  const texts = problems.map((problem) => {
    const text = problemText(problem, lang);
    (errors[problem.path] ??= []).push(text);
    return text;
  });
  const more = texts.length - 1;
  // The marker stays in English in both languages: the app cuts every message at "(and".
  const suffix = more > 0 ? ` (and ${more} more error${more === 1 ? '' : 's'})` : '';
  // Needs at least one problem, as the first text opens the message. Three problems give "<first>
  // (and 2 more errors)". The text is already in the caller's language, so it travels as ready
  // text, not as a message key.
  return new ApiError(422, { text: `${texts[0]}${suffix}` }, { errors });
}

/**
 * Test `ok` first: it decides whether `data` or `problems` exists.
 */
export type Checked<T> = { ok: true; data: T } | { ok: false; problems: Problem[] };

/** Checks input after normalising it, without throwing, so that a route can add problems of its own. */
export function check<T>(schema: ZodType<T>, input: unknown): Checked<T> {
  // A request without a body counts as an empty object, so its required fields are listed one by
  // one.
  const normalized = normalizeInput(input ?? {});
  if (normalized === undefined || typeof normalized !== 'object' || Array.isArray(normalized)) {
    throw new ApiError(422, 'bodyNotObject');
  }
  // `reportInput` keeps the offending value on each issue, which `problemOf` needs to tell absent
  // from wrong.
  const result = schema.safeParse(normalized, { reportInput: true });
  return result.success ? { ok: true, data: result.data } : { ok: false, problems: result.error.issues.map(problemOf) };
}

/** Validates input after normalising it; answers 422 with every problem found. */
export function validate<T>(schema: ZodType<T>, input: unknown, lang: Lang): T {
  const checked = check(schema, input);
  // Routes with problems of their own call `check`, extend the list and build this error
  // themselves.
  if (!checked.ok) throw validationError(checked.problems, lang);
  return checked.data;
}
