// Phones: fetch is expo/fetch, which sends a part that offers `bytes()` (as a file-system File does);
// React Native's own fetch reads `uri` instead. The part carries both, with the name and type we send.
import { File } from 'expo-file-system';

import type { UploadFile } from '@/models/apiTypes';

import { describeUploadFile } from './uploadFile';

export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  const { name, type } = describeUploadFile(file);
  const source = new File(file.uri);
  const part = { uri: file.uri, name, type, bytes: () => source.bytes() };
  form.append(field, part as unknown as Blob);
}
