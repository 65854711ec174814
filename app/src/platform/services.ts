// Chooses the adapters of the outside services (Firebase or the local sandbox) from the settings.
import { settings } from '@/configs/settings';

export const usesFirebase = (): boolean => settings.services === 'firebase';

/** Native Firebase initialises itself from the platform project files; the sandbox needs nothing. */
export async function initServices(): Promise<void> {}
