// The "meta" object of a paged list.
import { z } from 'zod';

import { jBool, jInt, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

/** Page addresses are taken as they come (text or null), without a type check. */
const asSent = z.unknown().optional();

export const Links = defineRecord('Links', {
  first: jText,
  last: jText,
  prev: asSent,
  next: asSent,
  url: asSent,
  label: jText,
  active: jBool,
});
export type Links = RecordOf<typeof Links>;

export const GlobalPaginationModel = defineRecord('GlobalPaginationModel', {
  current_page: jInt,
  from: jInt,
  last_page: jInt,
  links: Links.list,
  path: jText,
  per_page: jInt,
  to: jInt,
  total: jInt,
});
export type GlobalPaginationModel = RecordOf<typeof GlobalPaginationModel>;
