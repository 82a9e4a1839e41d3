/*
 * Turns an image download into one reply, "Saved" or the failure value, which is logged first.
 */
import { logError } from '@/core/errorLog';

import { downloadImage } from '@/shell/features/files';

import { isRecord } from './fields';
import type { CommandTable } from './types';

export const fileCommands: CommandTable = {
  async downloadImage({ cmd, reply }) {
    // The url is spread last, so it wins over a url inside opt.
    const failure = await downloadImage({ ...(isRecord(cmd.opt) ? cmd.opt : {}), url: cmd.url });
    if (failure === undefined) return reply('Saved');
    logError('downloadImage' + failure);
    reply(failure);
  },
};
