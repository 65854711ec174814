// The timeline stages, their order per kind of booking, and their labels in both languages.
import type { Bilingual, Lang } from './messages';

export const STAGE = {
  placed: 'Booking placed',
  pickup: 'Car pickup',
  drop: 'Car drop-off',
  reached: 'Reached at workshop',
  issue: 'Issue inspection and quote',
  finalized: 'Finalized',
} as const;

export type StageName = (typeof STAGE)[keyof typeof STAGE];

const LABELS: Record<StageName, Bilingual> = {
  [STAGE.placed]: { en: 'Booking placed', ar: 'تم تقديم الحجز' },
  [STAGE.pickup]: { en: 'Car pickup', ar: 'استلام السيارة' },
  [STAGE.drop]: { en: 'Car drop-off', ar: 'تسليم السيارة' },
  [STAGE.reached]: { en: 'Reached at workshop', ar: 'وصلت السيارة إلى الورشة' },
  [STAGE.issue]: { en: 'Issue inspection and quote', ar: 'فحص المشكلة وعرض السعر' },
  [STAGE.finalized]: { en: 'Finalized', ar: 'تم الإنجاز' },
};

export function stageLabel(stage: string, lang: Lang): string {
  return LABELS[stage as StageName]?.[lang] ?? stage;
}

/** The stages of a new booking, in order; the first one is completed when the booking is placed. */
export function stagesFor(kind: { hasWorkshop: boolean; isTowing: boolean }): StageName[] {
  const tow: StageName[] = kind.isTowing ? [STAGE.pickup, STAGE.drop] : [];
  const workshop: StageName[] = kind.hasWorkshop ? [STAGE.reached, STAGE.issue, STAGE.finalized] : [];
  return [STAGE.placed, ...tow, ...workshop];
}
