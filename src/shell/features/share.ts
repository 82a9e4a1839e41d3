/*
 * Opens the system share sheet, a single network's share or Facebook's dialog, and turns each
 * outcome into a plain record. Platform errors are caught and returned as err text.
 */
import { share } from '@/platform/share';
import { SOCIAL_NETWORKS, type SocialNetwork } from '@/platform/share/types';
import { facebook } from '@/platform/signin';

import { errorText, isRecord } from '@/shell/commands/fields';

import { readyFacebook } from './signin';

/**
 * Looks at own property names because an Error's message is not enumerable: Object.keys would find
 * new Error('x') empty and make a real failure look like a cancel.
 */
function isEmptyObject(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Object.getOwnPropertyNames(error).length === 0;
}

/** The system share sheet: the result with `ok` 1; a dismissed sheet (an empty error object) is a cancel. */
export async function socialShare(options: unknown): Promise<unknown> {
  try {
    return { ...(await share.open(isRecord(options) ? options : {})), ok: 1 };
  } catch (error) {
    return isEmptyObject(error) ? { cancelled: 1 } : { err: errorText(error) };
  }
}

export async function singleSocialShare(options: unknown): Promise<unknown> {
  if (!isRecord(options) || !SOCIAL_NETWORKS.includes(options.social as SocialNetwork)) {
    return { ok: 0, err: 'Not supported social media' };
  }
  // The network travels as a separate argument, so it is taken out of the options passed on.
  const { social, ...rest } = options;
  try {
    return { ...(await share.shareSingle(rest, social as SocialNetwork)), ok: 1 };
  } catch (error) {
    return { err: errorText(error) };
  }
}

export async function FBshare(content: unknown): Promise<unknown> {
  // The app id has to be set before the dialog calls below.
  readyFacebook();
  try {
    if (!(await facebook.canShowShare(content))) return { err: 'cannot show' };
    const result = await facebook.showShare(content);
    // Here ok carries the post's id, unlike the 1 of the other two shares.
    return result.isCancelled ? { cancelled: true } : { ok: result.postId };
  } catch (error) {
    return { err: errorText(error) };
  }
}
