import { textOf } from '@/core/records';
import { encodeUriValue } from '@/core/uriEncoding';
import { boardPhotoHost, chinaListingImageHost, listingImageHost } from '@/core/settings';
import type { ListingRecord, PictureRecord } from '@/map/listing/listingRecord';

import { isQHProp } from './listingKind';

export type { PictureRecord };

export interface PropPicOptions {
  /** The app runs in China: pictures from the China-side image host. */
  isCip?: boolean;
  /** Scheme of the URLs built on our image hosts. */
  protocol?: string;
  /** The caller's picture for a listing without pictures. */
  noPicUrl?: string;
}

// The board's photo service keeps at most this many numbered photos per listing.
const maxPhotoNumbers = 50;

const lastThree = (text: string): string => text.substring(text.length - 3);

/** The photo time in whole Unix seconds without its first three digits; "" when it cannot be read. */
function _getSortTimeStamp(phomt: unknown): string {
  const ms = phomt instanceof Date ? phomt.getTime() : new Date(phomt as string | number).getTime();
  return Number.isFinite(ms) ? String(Math.floor(ms / 1000)).substring(3) : '';
}

const templateEntry = /^\$([A-Za-z0-9])([\s\S]*)$/;

/**
 * The listing's `picUrls`, each "$<c><rest>" entry expanded: the record's template under "$<c>" with every
 * "{{<c>}}" (either case) replaced by the rest; an expanded URL not beginning with "http" gets "<protocol>:".
 */
export function listingPicUrlReplace(record: ListingRecord, protocol = 'https'): string[] {
  return (record.picUrls ?? []).map((entry) => {
    const match = typeof entry === 'string' ? templateEntry.exec(entry) : null;
    if (!match) return entry;
    const [, char, rest] = match;
    const template = record[`$${char}`];
    if (typeof template !== 'string' || !template) return entry;
    const url = template.replace(new RegExp(`\\{\\{${char}\\}\\}`, 'gi'), () => rest);
    return url.startsWith('http') ? url : `${protocol}:${url}`;
  });
}

function boardPhotoUrl(sid: string, index: unknown): string {
  return `https://${boardPhotoHost}/Live/Default.ashx?type=ListingPhoto&entityName=Listing&entityID=${encodeUriValue(sid)}&index=${encodeUriValue(textOf(index))}`;
}

/**
 * The listing's photos by photo number (on the regional board's photo host) or by photo count (on our image
 * host). Cuts `photonumbers` in the record to its first 50 and sets a missing `phomt` there to now.
 */
export function listingPicUrls(record: ListingRecord, isCip = false, width = 640, height = 480, protocol = 'https'): string[] {
  const sid = textOf(record.sid);
  const numbers = record.photonumbers;
  if (numbers != null) {
    if (!Array.isArray(numbers)) return [boardPhotoUrl(sid, numbers)];
    if (numbers.length > maxPhotoNumbers) record.photonumbers = numbers.slice(0, maxPhotoNumbers);
    return (record.photonumbers as typeof numbers).map((index) => boardPhotoUrl(sid, index));
  }
  if (!record.pho) return [];

  if (record.phomt == null) record.phomt = new Date();
  const count = Number(record.pho);
  const stamp = _getSortTimeStamp(record.phomt);
  const base = `${protocol || 'https'}://${isCip ? chinaListingImageHost : listingImageHost}`;
  const urls: string[] = [];
  if (record.phosrc === 'ddf' && record.ddfID) {
    const rawFeed = record.ddfID.substring(3);
    const feed = encodeUriValue(rawFeed);
    const folder = encodeUriValue(lastThree(rawFeed));
    for (let n = 1; n <= count; n += 1) urls.push(`${base}/img/${folder}/${feed}_${n}.jpg?${stamp}`);
  } else if (record.phosrc === 'bre' && record.picUrl) {
    let template = record.picUrl.replace('[$width]', String(width)).replace('[$high]', String(height));
    if (template.startsWith('//')) template = `https:${template}`;
    for (let n = 0; n < count; n += 1) urls.push(template.replace('[pic#]', String(n)));
  } else {
    const id = encodeUriValue(sid);
    const folder = encodeUriValue(lastThree(sid));
    for (let n = 1; n <= count; n += 1) {
      urls.push(n === 1 ? `${base}/mls/1/${folder}/${id}.jpg?${stamp}` : `${base}/mls/${n}/${folder}/${id}_${n}.jpg?${stamp}`);
    }
  }
  return urls;
}

/**
 * The URLs of a picture record (mode "reset"; any other mode gives none): numbered entries ("/<n>") under
 * `mlbase` by the listing number (the record's, else the source's), URLs as they are, file names under `base`.
 */
export function convert_qh_imgs(
  source: { ml_num?: unknown } | null | undefined,
  pic: PictureRecord | null | undefined,
  mode: string,
): string[] {
  if (mode !== 'reset' || !pic?.l) return [];
  const rawNum = textOf(pic.ml_num || source?.ml_num);
  const num = encodeUriValue(rawNum);
  const numFolder = encodeUriValue(lastThree(rawNum));
  const mlbase = textOf(pic.mlbase);
  const base = textOf(pic.base);
  const urls: string[] = [];
  for (const entry of pic.l) {
    if (typeof entry !== 'string') continue;
    if (entry.startsWith('/')) {
      if (!num) continue;
      // The photo's number goes into the address encoded, as the listing number does.
      const n = encodeUriValue(entry.substring(1));
      urls.push(Number(n) === 1 ? `${mlbase}/${n}/${numFolder}/${num}.jpg` : `${mlbase}/${n}/${numFolder}/${num}_${n}.jpg`);
    } else if (entry.includes('http')) {
      urls.push(entry);
    } else if (pic.fldr && entry.startsWith(pic.fldr)) {
      urls.push(base + entry.substring(pic.fldr.length));
    } else {
      urls.push(`${base}/${entry}`);
    }
  }
  return urls;
}

/** The first of a project's or an own listing's picture record. */
function ownPicture(record: ListingRecord): string | undefined {
  if (record.isProj) return convert_qh_imgs(record, record.image, 'reset')[0];
  if (isQHProp(record) && record.pic) {
    return convert_qh_imgs(record, { ...record.pic, ml_num: record.sid || record.ml_num }, 'reset')[0];
  }
  return undefined;
}

/**
 * A listing's first picture: from its `picUrls`, else its picture record (projects and own listings), else its
 * photos by number or count (which may write `photonumbers` and `phomt` into the record), else `noPicUrl`.
 */
export function getPropPicUrl(record?: ListingRecord | null, options: PropPicOptions = {}): string | undefined {
  const listing = record ?? {};
  const { isCip = false, protocol = 'https', noPicUrl } = options;
  if (listing.picUrls?.length) {
    const first = listingPicUrlReplace(listing, protocol)[0];
    if (first) return first;
  }
  return ownPicture(listing) || listingPicUrls(listing, isCip, 640, 480, protocol)[0] || noPicUrl;
}
