/*
 * Keeps named texts in the document folder and downloads in the cache folder, using Expo's file
 * objects. The address that downloadTemp resolves with is the one readBase64 and deleteTemp take.
 */
import { File, Paths } from 'expo-file-system';

export type { DocumentsModule } from './types';

export async function readDocument(name: string): Promise<string | null> {
  const file = new File(Paths.document, name);
  if (!file.exists) return null;
  return file.text();
}

export async function writeDocument(name: string, text: string): Promise<void> {
  const file = new File(Paths.document, name);
  if (!file.exists) file.create();
  await file.write(text);
}

export async function downloadTemp(url: string, name: string): Promise<string> {
  const destination = new File(Paths.cache, name);
  try {
    return (await File.downloadFileAsync(url, destination)).uri;
  } catch (error) {
    // A part-written file is not the caller's to clean up: it never got its address.
    if (destination.exists) destination.delete();
    // The caller still gets the download's own error after the clean-up.
    throw error;
  }
}

export async function readBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

export async function deleteTemp(uri: string): Promise<void> {
  const file = new File(uri);
  // A file already gone is no error, so clean-up can be repeated.
  if (file.exists) file.delete();
}
