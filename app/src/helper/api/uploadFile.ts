// Name and content type of an uploaded file: from the last segment of its path, "image/" and its extension.
import type { UploadFile } from '@/models/apiTypes';

export interface UploadFileDescription {
  readonly name: string;
  readonly type: string;
}

function lastPathSegment(uri: string): string | undefined {
  if (/^(data|blob):/i.test(uri)) return undefined;
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment || undefined;
}

/**
 * A file ending in ".JPG" goes as "image/jpg". Web picks (data: or blob: addresses) have no path;
 * they keep the type that the picker or the blob reports.
 */
export function describeUploadFile(file: UploadFile, blobType?: string): UploadFileDescription {
  const name = file.fileName || lastPathSegment(file.uri);
  const dot = name ? name.lastIndexOf('.') : -1;
  const extension = name && dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (name && extension) return { name, type: `image/${extension}` };
  const type = file.mimeType || blobType || 'application/octet-stream';
  const [kind, subtype] = type.split('/');
  return { name: name ?? (kind === 'image' && subtype ? `image.${subtype}` : 'file'), type };
}
