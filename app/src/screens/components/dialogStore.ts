// The app's modal dialogs as one observable store that `DialogHost` draws at the root.
import { makeAutoObservable } from 'mobx';

import type { TranslationKey } from '@/helper/translation';

export type DialogKind = 'logout' | 'confirm';

/** A yes-or-close question: the texts are translation keys; the confirm button runs `onConfirm`. */
export interface ConfirmationRequest {
  title: TranslationKey;
  message: TranslationKey;
  confirmLabel: TranslationKey;
  onConfirm: () => void;
}

class DialogStore {
  current: DialogKind | null = null;
  confirmation: ConfirmationRequest | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(kind: DialogKind): void {
    this.current = kind;
  }

  close(): void {
    this.current = null;
    this.confirmation = null;
  }

  confirm(request: ConfirmationRequest): void {
    this.confirmation = request;
    this.current = 'confirm';
  }
}

export const dialogs = new DialogStore();

/** Asks whether to sign out: "Close" keeps the session, "Logout" signs out. */
export function logoutDialog(): void {
  dialogs.show('logout');
}

/** Asks to confirm a step: "Close" leaves everything as it was, the confirm button runs the action. */
export function confirmationDialog(request: ConfirmationRequest): void {
  dialogs.confirm(request);
}
