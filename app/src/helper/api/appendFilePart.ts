// Phones: React Native's FormData reads the file from its path when given { uri, name, type }.
import type { UploadFile } from './apiTypes';
import { describeUploadFile } from './uploadFile';

export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  const { name, type } = describeUploadFile(file);
  form.append(field, { uri: file.uri, name, type } as unknown as Blob);
}
