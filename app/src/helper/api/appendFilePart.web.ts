// Web: a picked file is a blob, or a data: / blob: address that is read into one.
import type { UploadFile } from '@/models/apiTypes';

import { describeUploadFile } from './uploadFile';

export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  const { name, type } = describeUploadFile(file, blob.type);
  form.append(field, blob.type === type ? blob : new Blob([blob], { type }), name);
}
