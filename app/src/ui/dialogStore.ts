// The app's modal dialogs as one observable store that `DialogHost` draws at the root.
import { makeAutoObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

import type { TranslationKey } from '@/helper/translation';

export type DialogKind = 'logout' | 'confirmation' | 'content';

/** A question with "Close" and one confirm button; the texts are translation keys. */
export interface ConfirmationRequest {
  title: TranslationKey;
  message: TranslationKey;
  confirmText: TranslationKey;
  onConfirm: () => void;
}

/** A dialog whose panel a feature draws itself (the send-quote form). */
export interface ContentRequest {
  testID: string;
  Content: ComponentType;
}

class DialogStore {
  current: DialogKind | null = null;
  confirmation: ConfirmationRequest | null = null;
  content: ContentRequest | null = null;

  constructor() {
    makeAutoObservable(this, { confirmation: observableRef, content: observableRef }, { autoBind: true });
  }

  show(kind: DialogKind): void {
    this.current = kind;
  }

  showConfirmation(request: ConfirmationRequest): void {
    this.confirmation = request;
    this.current = 'confirmation';
  }

  showContent(request: ContentRequest): void {
    this.content = request;
    this.current = 'content';
  }

  close(): void {
    this.current = null;
    this.confirmation = null;
    this.content = null;
  }
}

export const dialogs = new DialogStore();

/** Asks whether to sign out: "Close" keeps the session, "Logout" signs out. */
export function logoutDialog(): void {
  dialogs.show('logout');
}

/** "Close" only closes; the confirm button closes the dialog, then runs `onConfirm`. */
export function confirmationDialog(title: TranslationKey, message: TranslationKey, confirmText: TranslationKey, onConfirm: () => void): void {
  dialogs.showConfirmation({ title, message, confirmText, onConfirm });
}
