export interface Files {
  /** Writes base64 data into a new file of the app's documents folder; resolves to its URI. */
  writeBase64(fileName: string, base64: string): Promise<string>;
  /** Downloads a URL (GET) into a new cache file; resolves to its URI. */
  download(url: string, fileName: string): Promise<string>;
  remove(uri: string): Promise<void>;
  /** Saves a photo or video file into the named album of the photo library; resolves to the library's asset record. */
  saveToAlbum(uri: string, album: string): Promise<unknown>;
}
