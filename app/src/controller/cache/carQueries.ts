// The car reads of the server cache: the customer's cars and the car catalogue.
import { devLog } from '@/helper/devLog';
import { GlobalCarsDataModel } from '@/models/global/globalCarsDataModel';
import { MyCarModel } from '@/models/global/myCarModel';
import { CarRepo } from '@/repo/carRepo';
import { westernDigits } from '@/util/validators';

import { NoAnswer, type QuerySpec } from './queryField';
import { queryKeys } from './queryKeys';

/** An answer that gives nothing to show: the list shown stays, and with none shown the screen offers "Try again". */
function keepShown(what: string, why: string): never {
  devLog(what, ' not read -> ', why);
  throw new NoAnswer();
}

/**
 * The signed-in customer's cars. Only a readable list replaces the one shown: a refusal or an unreadable
 * answer keeps it, so a failed first read never passes for "no cars".
 */
export function myCarsQuery(userId: number): QuerySpec<MyCarModel[]> {
  return {
    queryKey: queryKeys.cars,
    read: async () => {
      const outcome = await new CarRepo().myCarsRepo(userId);
      // No answer says why, so a lost connection is read again.
      if (outcome.kind !== 'ok' && outcome.kind !== 'refused') throw new NoAnswer(outcome.kind);
      if (outcome.kind !== 'ok') return keepShown('my cars', outcome.kind);
      const { data } = outcome.envelope;
      if (!Array.isArray(data)) return keepShown('my cars', 'no list');
      try {
        return { ok: true, value: data.map((car) => MyCarModel.fromJson(car)) };
      } catch (error) {
        return keepShown('my cars', error instanceof Error ? error.message : String(error));
      }
    },
  };
}

/** The catalogue's makers for a search text (the empty text: the whole catalogue). */
export function carCatalogueQuery(searchText: string): QuerySpec<GlobalCarsDataModel[]> {
  // Typed with an Arabic keyboard, "٢٠٢٢" is searched as "2022".
  const searchParam = westernDigits(searchText);
  return {
    queryKey: queryKeys.carCatalogueFor(searchParam),
    read: async () => {
      const makers = await new CarRepo().carsRelatedDataListRepo({ searchParam });
      if (makers === null) return keepShown('car catalogue', 'no list of makers');
      try {
        return { ok: true, value: GlobalCarsDataModel.fromJsonList(makers) };
      } catch (error) {
        return keepShown('car catalogue', error instanceof Error ? error.message : String(error));
      }
    },
  };
}
