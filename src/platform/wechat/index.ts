/*
 * Puts the native WeChat library behind one answer shape, whether a call resolves with a record,
 * resolves with a plain value or rejects with a failure record. Sign-in and both shares run
 * through `answer`, so callers check `errCode` for those outcomes and still need to handle a
 * rejection that carries no `errorCode`.
 */
import * as WeChat from 'native-wechat';

import type { Wechat, WxResponse } from './types';

interface LibResponse {
  errorCode?: number;
  errorStr?: string | null;
  data?: Record<string, unknown>;
}

function response(value: unknown): WxResponse {
  const r = (value ?? {}) as LibResponse;
  // `data` is spread first, so a field named `errCode` inside it cannot replace the record's own
  // code.
  const out: WxResponse = { ...(r.data ?? {}), errCode: typeof r.errorCode === 'number' ? r.errorCode : 0 };
  if (r.errorStr) out.errStr = r.errorStr;
  return out;
}

// The library rejects with its answer record when WeChat reports a failure; that record is an answer too.
async function answer(call: () => Promise<unknown>): Promise<WxResponse> {
  try {
    const result = await call();
    // A bare `false` becomes -1; any other non-object, even undefined, counts as success.
    return typeof result === 'object' && result !== null ? response(result) : { errCode: result === false ? -1 : 0 };
  } catch (error) {
    if (typeof error === 'object' && error !== null && 'errorCode' in error) return response(error);
    throw error;
  }
}

export const wechat: Wechat = {
  register: (appid, universalLink) => {
    WeChat.registerApp({ appid, universalLink });
  },
  auth: (scope) => answer(() => WeChat.sendAuthRequest({ scope })),
  shareWebpage: (r) =>
    answer(() =>
      WeChat.shareWebpage({
        title: r.title,
        description: r.description,
        coverUrl: r.thumbImageUrl,
        webpageUrl: r.webpageUrl ?? '',
        scene: r.scene,
      }),
    ),
  shareImage: (r) => answer(() => WeChat.shareImage({ src: r.imageUrl ?? '', scene: r.scene })),
  isInstalled: () => WeChat.isWechatInstalled(),
};
