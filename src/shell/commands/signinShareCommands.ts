/*
 * Connects page commands for sign-in, sign-out and sharing to the feature functions and answers
 * with what those return. The asynchronous handlers reply only after the feature resolves, so a
 * rejection passes to the handler's caller without a reply from here.
 */
import { replaceDomesticDomains } from '@/core/common';

import { FBshare, singleSocialShare, socialShare } from '@/shell/features/share';
import { AppleLogin, FBLogin, FBLogout, GoogleLogin } from '@/shell/features/signin';
import { getWxIsInstalled, wxAuth, wxShare } from '@/shell/features/wechat';

import type { CommandTable } from './types';

export const signinShareCommands: CommandTable = {
  'google.auth': async ({ cmd, reply }) => reply(await GoogleLogin({ silent: cmd.silent })),
  'apple.auth': async ({ reply }) => reply(await AppleLogin()),
  async 'facebook.auth'({ cmd, reply }) {
    // Every Facebook sign-in starts signed out.
    FBLogout();
    reply(await FBLogin({ permissions: cmd.permissions }));
  },
  'facebook.logout'({ reply }) {
    FBLogout();
    // Carries no value; it only tells the page that the logout call was made.
    reply(undefined);
  },
  'facebook.share': async ({ cmd, reply }) => reply(await FBshare(replaceDomesticDomains(cmd.content))),
  'wechat.auth': async ({ reply }) => reply(await wxAuth()),
  'wechat.share': async ({ cmd, reply }) => reply(await wxShare(cmd.p)),
  'wechat.has': ({ reply }) => reply(getWxIsInstalled()),
  share: async ({ cmd, reply }) => reply(await socialShare(replaceDomesticDomains(cmd.p))),
  // Passes `p` on as it came, unlike `share`, which runs it through replaceDomesticDomains first.
  singleShare: async ({ cmd, reply }) => reply(await singleSocialShare(cmd.p)),
};
