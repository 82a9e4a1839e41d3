/*
 * Registers the app with WeChat and carries out the sign-in and share commands. Failures of the
 * WeChat calls come back as plain answers rather than exceptions: `cancelled` or `err`, except
 * that a refused sign-in returns WeChat's own answer after an alert. Sharing takes an untyped
 * payload, picks the scene and the web page or image call, and shapes the result in one helper.
 */
import { Platform } from 'react-native';

import { showAlert } from '@/platform/dialogs';

import { wechat } from '@/platform/wechat';
import type { WxResponse } from '@/platform/wechat/types';

import { getAppConfig } from '@/core/appConfig';
import { l10n } from '@/core/i18n';
import { qhLog } from '@/core/log';
import { asText } from '@/core/records';
import { errorText, isGiven, isRecord } from '@/shell/commands/fields';

const WECHAT_APP_ID = process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? 'wxquillhaven';
const UNIVERSAL_LINK = 'https://www.quillhaven.ca/';
/**
 * Compared with the errCode of an answer and also with a bare rejected value, since a cancel can
 * arrive either way.
 */
const CANCELLED = -2;
const MAX_IMAGE_KB = 200;

export function wxRegister(appId?: string): void {
  try {
    wechat.register(appId || WECHAT_APP_ID, UNIVERSAL_LINK);
  } catch (error) {
    qhLog('wechat~~~wxRegister', errorText(error));
  }
}

/** The setting `hasWechat` (on unless switched off); no device check is made. */
export function getWxIsInstalled(): unknown {
  return getAppConfig('hasWechat') ?? true;
}

export async function wxAuth(): Promise<unknown> {
  try {
    const answer = await wechat.auth('snsapi_userinfo');
    if (answer.errCode === 0) return { ...answer, ok: 1 };
    if (answer.errCode === CANCELLED) return { cancelled: 1 };
    showAlert('Error: ' + JSON.stringify(answer));
    return answer;
  } catch (error) {
    if (error === CANCELLED) return { cancelled: 1 };
    return { err: errorText(error) };
  }
}

/**
 * Compares strictly, so the text '1' is not the number 1 and falls through to scene 0.
 */
function sceneOf(tp: unknown): number {
  if (tp === 1 || tp === 'moment' || tp === 'timeline') return 1;
  if (tp === 2 || tp === 'fav' || tp === 'favourite') return 2;
  return 0;
}

function shareAnswer(answer: WxResponse): unknown {
  if (answer.errCode === CANCELLED) return { cancelled: 1 };
  if (answer.errCode === 0) return { ok: 1, detail: answer };
  return { err: answer.errStr || `WeChat error ${answer.errCode}` };
}

export async function wxShare(p: unknown): Promise<unknown> {
  const payload = isRecord(p) ? p : {};
  const media = isRecord(payload.media) ? payload.media : {};
  const thumb = asText(isGiven(payload.thumb) ? payload.thumb : payload.thumbData);
  const webpageUrl = asText(isGiven(payload.url) ? payload.url : media.webpageUrl);
  const scene = sceneOf(payload.tp);
  const kind = asText(payload.type) ?? '';
  const isImage = /imageUrl|imageFile|imageResource/.test(kind);
  try {
    if (!isImage) {
      const request = { title: asText(payload.title), description: asText(payload.description), thumbImageUrl: thumb, webpageUrl, scene };
      return shareAnswer(await wechat.shareWebpage(request));
    }
    const isData = thumb?.startsWith('data:image') ?? false;
    if (isData && Platform.OS === 'android') {
      // Characters after the comma times 3/4 give the decoded bytes: 409600 characters make 307200
      // bytes, or 300 KB, which is refused, while exactly 200 KB passes. Padding counts as data,
      // so the result can be up to two bytes high.
      const sizeKb = (((thumb as string).length - (thumb as string).indexOf(',') - 1) * 3) / 4 / 1024;
      if (sizeKb > MAX_IMAGE_KB) return { err: l10n('The image is too large. Please download it and share locally.') };
    }
    return shareAnswer(await wechat.shareImage({ imageUrl: thumb, scene, ...(isData ? { type: 'imageResource' as const } : {}) }));
  } catch (error) {
    if (error === CANCELLED) return { cancelled: 1 };
    return { err: errorText(error) };
  }
}
