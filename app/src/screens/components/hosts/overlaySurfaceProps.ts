import type { ReactNode } from 'react';

export interface OverlaySurfaceProps {
  /** The dialog's spoken name (the status text). */
  label: string;
  children: ReactNode;
}
