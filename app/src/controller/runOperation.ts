// The one way to run a controller operation: the overlay with its text, dismissed whatever happens, and
// every throw turned into false. Operations never throw. An operation with an overlay runs once at a time:
// a second call while it runs (a second press of its button) is not started and gives false.
import { repeatOnTryAgain } from '@/helper/api/offlineRepeat';
import { outcomeIsUnknown } from '@/helper/api/outcome';
import { devLog } from '@/helper/devLog';
import { tr, type TranslationKey } from '@/helper/translation';
import type { ApiEnvelope, ApiOutcome } from '@/models/apiTypes';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { Utils } from '@/ui/snackbarStore';
import { refusalMessage } from '@/util/envelope';

export interface OperationOptions {
  /** The overlay's status text while the operation runs; none for background loads. */
  overlay?: TranslationKey;
}

/** The operations with an overlay that are running now, by name. */
const running = new Set<string>();

/**
 * Runs `body`; false when it returns false or throws. The overlay, if any, is dismissed at the end, and while
 * it shows the same operation is not started again.
 */
export async function runOperation(
  name: string,
  body: () => Promise<boolean>,
  { overlay }: OperationOptions = {},
): Promise<boolean> {
  if (overlay) {
    if (running.has(name)) {
      devLog(name, ' is already running');
      return false;
    }
    running.add(name);
    loadingOverlay.show(tr(overlay));
  }
  try {
    return await body();
  } catch (error) {
    devLog(name, ' failed -> ', error instanceof Error ? error.message : String(error));
    return false;
  } finally {
    if (overlay) {
      running.delete(name);
      loadingOverlay.dismiss();
    }
  }
}

/** Shows the backend's refusal, cut before "(and", and gives false for the operation to return. */
export function refuse(envelope: ApiEnvelope): false {
  const message = refusalMessage(envelope);
  if (message) Utils.showErrorSnackBar(message);
  return false;
}

export interface WriteFailureActions {
  /** What "Try again" on the no-internet screen repeats after an offline failure. */
  repeat?: () => unknown;
  /** Reads again what the write may have changed, after an unknown outcome. */
  reread?: () => unknown;
  /** What an unknown outcome tells the person, for a write that is not about bookings. */
  unconfirmed?: TranslationKey;
}

/**
 * A write that did not end in success, told to the person; gives false. A refusal shows its message; an
 * answer lost after the backend may have acted says it could not be confirmed and reads the records again;
 * offline, the no-internet screen shows and its "Try again" repeats the write.
 */
export function writeFailed(outcome: ApiOutcome, { repeat, reread, unconfirmed }: WriteFailureActions = {}): false {
  if (outcome.kind === 'refused') {
    if (outcome.message) Utils.showErrorSnackBar(outcome.message);
  } else if (outcomeIsUnknown(outcome)) {
    Utils.showErrorSnackBar(
      tr(unconfirmed ?? 'We could not confirm your request. Check your bookings before you send it again.'),
    );
    void reread?.();
  } else if (outcome.kind === 'offline' && repeat) {
    repeatOnTryAgain(repeat);
  }
  return false;
}
