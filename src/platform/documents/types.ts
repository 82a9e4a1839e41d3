/** Files of the app's documents folder (kept across runs) and temporary downloads in its cache folder. */
export interface DocumentsModule {
  /** The text of a document, or null when it does not exist. Rejects when it cannot be read. */
  readDocument(name: string): Promise<string | null>;
  writeDocument(name: string, text: string): Promise<void>;
  /** Downloads a URL (GET) into the cache folder under the given name; resolves with the file's address. */
  downloadTemp(url: string, name: string): Promise<string>;
  /** The content of a downloaded file as Base64. */
  readBase64(uri: string): Promise<string>;
  deleteTemp(uri: string): Promise<void>;
}
