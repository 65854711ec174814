// Runs a change in one database transaction and delivers its pushes only after the commit.
import type { SandboxContext } from '../context';
import { deliverPush } from '../standins/index';
import type { Push } from './notify';

export function inTransaction<T>(ctx: SandboxContext, work: (pushes: Push[]) => T): T {
  const pushes: Push[] = [];
  const value = ctx.db.transaction(() => work(pushes))();
  for (const push of pushes) {
    try {
      deliverPush(ctx.db, push.deviceToken, push.message);
    } catch (error) {
      // A push that cannot be delivered does not undo the committed change.
      console.error(`push delivery failed: ${(error as Error).message}`);
    }
  }
  return value;
}
