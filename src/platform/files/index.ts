/*
 * Writes and downloads files with expo-file-system and puts media into photo albums with
 * expo-media-library.
 */
import { File, Paths } from 'expo-file-system';
import { Album, Asset } from 'expo-media-library';

import type { Files } from './types';

export const files: Files = {
  async writeBase64(fileName, base64) {
    const file = new File(Paths.document, fileName);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  async download(url, fileName) {
    // With idempotent set, a cache file of the same name is overwritten instead of failing the
    // download.
    return (await File.downloadFileAsync(url, new File(Paths.cache, fileName), { idempotent: true })).uri;
  },
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  async saveToAlbum(uri, albumName) {
    const album = await Album.get(albumName);
    const asset = await Asset.create(uri, album ?? undefined);
    // A missing album is created with the asset already in it; an existing one received it in the
    // line above.
    if (!album) await Album.create(albumName, [asset]);
    return { id: asset.id };
  },
};
