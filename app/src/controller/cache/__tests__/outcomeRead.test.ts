// How the cache's reads take each kind of outcome: an answer is read, a refusal gives the refusal value, an
// answer whose data cannot be read gives the unreadable value, and every other kind is no answer.
import type { ApiOutcome } from '@/models/apiTypes';

import { readOutcome } from '../outcomeRead';
import { NoAnswer } from '../queryField';

const envelope = (data: unknown) => ({ code: 200, success: true, message: 'Done', data });
const readNumbers = (data: unknown): number[] => {
  if (!Array.isArray(data) || !data.every((item) => typeof item === 'number')) throw new Error('not numbers');
  return data;
};
const read = (outcome: ApiOutcome) => readOutcome('numbers', outcome, readNumbers, { refused: [-1], unreadable: [-2] });

test.each<[string, ApiOutcome, { ok: boolean; value: number[] }]>([
  ['an answer is read', { kind: 'ok', envelope: envelope([1, 2]), status: 200 }, { ok: true, value: [1, 2] }],
  ['an answer whose data cannot be read', { kind: 'ok', envelope: envelope({ one: 1 }), status: 200 }, { ok: false, value: [-2] }],
  [
    'a refusal',
    { kind: 'refused', message: 'Forbidden', envelope: { code: 403, success: false, message: 'Forbidden' }, status: 403 },
    { ok: false, value: [-1] },
  ],
  [
    'a 200 whose envelope says no success',
    { kind: 'refused', message: 'Nope', envelope: { code: 200, success: false, message: 'Nope' }, status: 200 },
    { ok: false, value: [-1] },
  ],
])('%s', (_case, outcome, expected) => {
  expect(read(outcome)).toEqual(expected);
});

test.each<[string, ApiOutcome]>([
  ['offline', { kind: 'offline' }],
  ['timed out', { kind: 'timedOut' }],
  ['connection lost', { kind: 'connectionLost' }],
  ['a server error', { kind: 'serverError', status: 502, message: '' }],
  ['a body that is not JSON', { kind: 'unreadable', status: 200 }],
])('%s is no answer: the value shown stays', (_case, outcome) => {
  expect(() => read(outcome)).toThrow(NoAnswer);
});
