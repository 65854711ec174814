// The notification record: both languages under "translations", the top-level texts in the asked language.
import type { SandboxContext } from '../context';
import type { Lang } from '../i18n/messages';
import { mediaUrl } from './shared';

/**
 * Both languages sit side by side in the row, so a record needs no further query.
 */
export interface NotificationRow {
  id: number;
  user_id: number;
  model_name: string;
  model_id: number;
  resource_name: string;
  title_en: string;
  title_ar: string;
  description_en: string;
  description_ar: string;
  image: string | null;
  status: string;
  created_at: string;
  updated_at: string;
}

export function notificationJson(ctx: SandboxContext, row: NotificationRow, lang: Lang): Record<string, unknown> {
  // name and title carry the same text. Any code other than 'ar' selects the English columns.
  const text = (code: Lang) => ({
    name: code === 'ar' ? row.title_ar : row.title_en,
    title: code === 'ar' ? row.title_ar : row.title_en,
    description: code === 'ar' ? row.description_ar : row.description_en,
    language_code: code,
  });
  // The asked language affects only title and description at the top level. translations holds
  // both languages whatever was asked, so a client can switch without another request. A
  // notification without a picture gets image null.
  return {
    id: row.id,
    user_id: row.user_id,
    model_id: row.model_id,
    model_name: row.model_name,
    resource_name: row.resource_name,
    title: lang === 'ar' ? row.title_ar : row.title_en,
    image: mediaUrl(ctx, row.image),
    description: lang === 'ar' ? row.description_ar : row.description_en,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    translations: { en: text('en'), ar: text('ar') },
  };
}
