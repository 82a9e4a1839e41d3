/*
 * Puts an image or video into the photo library. A data URL and a remote address both become a
 * local file first; saveFile then makes sure of library access, copies the file into the album and
 * deletes the local one. Failures in these steps come back as text instead of a rejection, so a
 * caller recognises success by an undefined result.
 */
import { Platform } from 'react-native';

import { showAlert } from '@/platform/dialogs';

import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import type { AppPermission } from '@/platform/permissions/types';

import { getAppConfig } from '@/core/appConfig';

import { errorText, isGiven } from '@/shell/commands/fields';

const ALBUM = 'Quillhaven';
const EXTENSIONS = /^(jpg|jpeg|png|gif|mp4)$/i;
const DATA_URL = /^data:image\/([a-z0-9.+-]+);base64,/i;
const DATA_FORMATS: Record<string, string> = { png: 'png', jpeg: 'jpeg', jpg: 'jpeg', gif: 'gif', webp: 'webp', heic: 'heic' };

const refusals = {
  ios: [
    'Access to photo library was denied. Please enable it in Settings.',
    '访问相册权限被拒绝，请去应用设置中授权.',
  ],
  android: [
    'Access to photo library is restricted. Please go to app settings to grant permission or select authorized photo content.',
    '访问相册权限受限，请去应用设置中授权或选择授权的相册内容.',
  ],
};

function refusalText(): string {
  const texts = Platform.OS === 'android' ? refusals.android : refusals.ios;
  return texts[getAppConfig('isCip') ? 1 : 0];
}

async function hasAndroidPermission(): Promise<boolean> {
  // Android 13 (API 33) split the storage read permission by media type, so version 33 needs two
  // grants where version 32 needs one.
  const needed: AppPermission[] =
    Number(Platform.Version) >= 33 ? ['readMediaImages', 'readMediaVideo'] : ['readExternalStorage'];
  const statuses = await Promise.all(needed.map((p) => permissions.check(p)));
  if (statuses.every((s) => s === 'granted')) return true;
  const asked = await permissions.requestMultiple(needed);
  return needed.every((p) => asked[p] === 'granted');
}

async function hasIosPermission(): Promise<boolean> {
  try {
    const status = await permissions.check('photoLibrary');
    // With limited access the user has shared a selection of the library, which is enough here. A
    // prompt follows a "denied" status alone; other statuses are refused without asking.
    if (status === 'granted' || status === 'limited') return true;
    if (status === 'denied') return (await permissions.request('photoLibrary')) === 'granted';
    return false;
  } catch {
    return false;
  }
}

async function saveFile(uri: string, alertOnSuccess: boolean): Promise<string | undefined> {
  try {
    const allowed = Platform.OS === 'android' ? await hasAndroidPermission() : await hasIosPermission();
    if (!allowed) return refusalText();
    await files.saveToAlbum(uri, ALBUM);
    if (alertOnSuccess) showAlert('Success', 'Saved to camera roll!');
    return undefined;
  } catch (error) {
    return errorText(error);
  } finally {
    // Runs after success, refusal and failure alike, so the local file is cleaned up in all three
    // cases. Its own error is swallowed, or it would replace the result already being returned.
    await files.remove(uri).catch(() => {});
  }
}

/**
 * Saves an image (or an mp4 video) from a URL or a data URL into the photo library.
 * Resolves to nothing on success, else to the failure's text.
 */
export async function downloadImage(request: { url?: unknown; noExt?: unknown }): Promise<string | undefined> {
  const url = request.url;
  if (typeof url !== 'string' || url === '') return 'Not specified img uri';
  if (url.startsWith('data:image')) {
    const prefix = DATA_URL.exec(url);
    if (!prefix) return 'Not a base64 image data URL';
    // The lookup ignores case: "data:image/JPG;base64," yields "JPG", then "jpg", then the file
    // ending "jpeg". Formats missing from the table also get "jpeg".
    const format = DATA_FORMATS[prefix[1].toLowerCase()] ?? 'jpeg';
    let uri: string;
    try {
      uri = await files.writeBase64(`${Date.now()}.${format}`, url.slice(prefix[0].length));
    } catch (error) {
      return errorText(error);
    }
    return saveFile(uri, false);
  }
  // "a/b.PNG" ends in "PNG" and keeps it, while "a/b.png?w=2" ends in "png?w=2", fails the
  // anchored pattern and gets "jpg". With noExt given, the file name is the bare timestamp.
  const ending = url.split('.').pop() ?? '';
  const extension = isGiven(request.noExt) ? '' : EXTENSIONS.test(ending) ? ending : 'jpg';
  let uri: string;
  try {
    uri = await files.download(url, extension ? `${Date.now()}.${extension}` : String(Date.now()));
  } catch (error) {
    return errorText(error);
  }
  return saveFile(uri, true);
}
