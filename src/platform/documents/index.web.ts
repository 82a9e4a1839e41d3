export type { DocumentsModule } from './types';

// Browser stand-in: documents live in localStorage, downloads in memory as Base64.
const prefix = 'qh.documents:';
/**
 * Base64 content by made-up address; it is lost when the page reloads, and each entry takes memory
 * until deleteTemp drops it.
 */
const temps = new Map<string, string>();
let counter = 0;

export async function readDocument(name: string): Promise<string | null> {
  return localStorage.getItem(prefix + name);
}

export async function writeDocument(name: string, text: string): Promise<void> {
  localStorage.setItem(prefix + name, text);
}

export async function downloadTemp(url: string, name: string): Promise<string> {
  const answer = await fetch(url);
  // fetch also resolves for error statuses, so they are turned into a failure here.
  if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  let binary = '';
  // Spreading a large file into one call could exceed the engine's argument limit, so 70000 bytes
  // go in three parts: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  counter += 1;
  const uri = `memory://cache/${counter}/${name}`;
  temps.set(uri, btoa(binary));
  return uri;
}

export async function readBase64(uri: string): Promise<string> {
  const data = temps.get(uri);
  if (data === undefined) throw new Error('No such file');
  return data;
}

export async function deleteTemp(uri: string): Promise<void> {
  temps.delete(uri);
}
