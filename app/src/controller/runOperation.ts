// The one way to run a controller operation: the overlay with its text, dismissed whatever happens, and
// every throw turned into false. Operations never throw.
import type { ApiEnvelope } from '@/helper/api/apiTypes';
import { devLog } from '@/helper/devLog';
import { tr, type TranslationKey } from '@/helper/translation';
import { loadingOverlay } from '@/screens/components/loadingOverlayStore';
import { Utils } from '@/screens/components/snackbarStore';
import { refusalMessage } from '@/util/envelope';

export interface OperationOptions {
  /** The overlay's status text while the operation runs; none for background loads. */
  overlay?: TranslationKey;
}

/** Runs `body`; false when it returns false or throws. The overlay, if any, is dismissed at the end. */
export async function runOperation(
  name: string,
  body: () => Promise<boolean>,
  { overlay }: OperationOptions = {},
): Promise<boolean> {
  if (overlay) loadingOverlay.show(tr(overlay));
  try {
    return await body();
  } catch (error) {
    devLog(name, ' failed -> ', error instanceof Error ? error.message : String(error));
    return false;
  } finally {
    if (overlay) loadingOverlay.dismiss();
  }
}

/** Shows the backend's refusal, cut before "(and", and gives false for the operation to return. */
export function refuse(envelope: ApiEnvelope): false {
  const message = refusalMessage(envelope);
  if (message) Utils.showErrorSnackBar(message);
  return false;
}
