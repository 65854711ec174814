// On the web the user record's schema comes with the later screens' module, which the shell loads anyway: a
// module of its own would share the schema library with it, and shared modules are loaded at start.
import type { UserRecord } from './userRecordReader';

export type { UserRecord } from './userRecordReader';

export function loadUserRecord(): Promise<UserRecord> {
  // eslint-disable-next-line import/no-restricted-paths -- the schema rides in the later screens' chunk (see above)
  return import('@/shell/laterScreens').then((module) => module.GlobalUserModel);
}
