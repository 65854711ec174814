// The signed-in user's full reader (its record schema). The start path reaches it only through
// `loadUserRecord`, so on the web the schema library stays out of the start bundle (userRecordReader.web.ts);
// phones and tests have it in the bundle.
import { GlobalUserModel } from '@/models/global/globalUserModel';

export type UserRecord = Pick<typeof GlobalUserModel, 'fromJson' | 'schema'>;

export function loadUserRecord(): Promise<UserRecord> {
  return Promise.resolve(GlobalUserModel);
}
