/** A WeChat answer: `errCode` 0 is success, -2 a cancel; the sign-in adds `code`, `state`, `lang`, `country`. */
export interface WxResponse {
  errCode: number;
  errStr?: string;
  [field: string]: unknown;
}

export interface WebpageShare {
  title?: string;
  description?: string;
  thumbImageUrl?: string;
  webpageUrl?: string;
  scene: number;
}

export interface ImageShare {
  imageUrl?: string;
  scene: number;
  type?: 'imageResource';
}

export interface Wechat {
  register(appId: string, universalLink: string): void;
  auth(scope: string): Promise<WxResponse>;
  shareWebpage(request: WebpageShare): Promise<WxResponse>;
  shareImage(request: ImageShare): Promise<WxResponse>;
  isInstalled(): Promise<boolean>;
}
