import { RecordReadError } from '@/models/readRecord';

/** The RecordReadError that a read raises; fails the test when it reads or throws something else. */
export function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('expected the record to be unreadable');
}
