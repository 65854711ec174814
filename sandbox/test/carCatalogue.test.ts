// The car catalogue on the sandbox's clock and its search: years reach the year after the clock's, and makers
// and models are found by their English or Arabic names and by Arabic-Indic digits.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PHONES, TestSandbox } from './support/client';

const CATALOGUE_HEADERS = {
  'X-Parse-Application-Id': 'SandboxParseApplicationId000000000000000',
  'X-Parse-Master-Key': 'SandboxParseMasterKey0000000000000000000',
};

interface Maker {
  name: string;
  models: { name: string; years: { id: number; year: number }[] }[];
}

describe('the car catalogue', () => {
  let sandbox: TestSandbox;
  let now = Date.parse('2027-01-05T01:00:00Z');

  before(async () => {
    sandbox = await TestSandbox.start({ clock: () => now });
  });
  after(() => sandbox.close());

  const catalogue = async (search?: string): Promise<Maker[]> => {
    const query = search === undefined ? '' : `?searchParam=${encodeURIComponent(search)}`;
    // Signed in on the clock's day: a token unused for long has expired.
    const token = await sandbox.signIn(PHONES.workshop1);
    const answer = await sandbox.get(`cars-related-data${query}`, { token, headers: CATALOGUE_HEADERS });
    assert.equal(answer.status, 200);
    return answer.body as Maker[];
  };

  test('every model offers the years from 2012 to the year after the clock\'s, and more as the clock moves on', async () => {
    const yearsOf = (makers: Maker[]) => makers.flatMap((maker) => maker.models.map((model) => model.years.map((y) => y.year)));
    const expected = Array.from({ length: 2028 - 2012 + 1 }, (_, i) => 2012 + i);
    for (const years of yearsOf(await catalogue())) assert.deepEqual(years, expected);

    now = Date.parse('2029-06-01T08:00:00Z');
    const later = await catalogue();
    for (const years of yearsOf(later)) assert.deepEqual(years, [...expected, 2029, 2030]);
    // The years kept their ids: a service's coverage still names the same years.
    const camry = later.find((maker) => maker.name === 'Toyota')!.models.find((model) => model.name === 'Camry')!;
    assert.equal(new Set(camry.years.map((y) => y.id)).size, camry.years.length);
  });

  const SEARCHES: [string, string, [string, string[]][]][] = [
    ['an English maker', 'toy', [['Toyota', ['Camry', 'Corolla', 'Hilux', 'Land Cruiser']]]],
    ['an Arabic maker', 'نيسان', [['Nissan', ['Altima', 'Patrol', 'Sunny']]]],
    ['an Arabic model', 'كامري', [['Toyota', ['Camry']]]],
    ['Arabic-Indic digits of a model', '١٥٠', [['Ford', ['F-150']]]],
    ['Persian digits of a model', '۱۵۰', [['Ford', ['F-150']]]],
    ['a year', '2008', []],
    ['a year in Arabic-Indic digits', '٢٠٢٢', []],
    ['a name nobody has', 'zzz', []],
  ];
  for (const [name, search, found] of SEARCHES) {
    test(`a search for ${name} (${search}) finds ${found.length === 0 ? 'nothing' : found.map(([maker]) => maker).join(', ')}`, async () => {
      const makers = await catalogue(search);
      assert.deepEqual(
        makers.map((maker) => [maker.name, maker.models.map((model) => model.name).sort()]),
        found,
      );
    });
  }
});
