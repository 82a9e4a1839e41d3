import { eventEmitter } from '@/core/events';
import { errorMessage, qhLog } from '@/core/log';
import type { QueryObject } from '@/core/mapUrl';

import type { PageCommand } from '@/shell/bridge/types';

import { MapEvents, type AppMessagePayload } from '@/map/framework/events';
import { urlParamToObject } from '@/map/framework/helpers/urlParams';

/** A web page opened for its answer: the app pushes a route for it, and its one answer text comes to `onAnswer`. */
export function openPageForAnswer(command: Omit<PageCommand, 'tp'> & { url: string }, onAnswer: (answer: string) => void): void {
  const payload: AppMessagePayload = {
    msg: JSON.stringify({ ...command, tp: 'pageContent', sel: '#callBackString', hide: false }),
    cb: (answer) => onAnswer(typeof answer === 'string' ? answer : String(answer ?? '')),
  };
  eventEmitter.emit(MapEvents.appMessage, payload);
}

/** The address a "redirect:" or "cmd-redirect:" answer names, or null for any other answer. */
export function redirectTarget(answer: string): string | null {
  for (const prefix of ['redirect:', 'cmd-redirect:']) if (answer.startsWith(prefix)) return answer.slice(prefix.length);
  return null;
}

/** An answer of URL parameters as a record; null (logged) when it cannot be read. */
export function answerParams(answer: string, tag: string): QueryObject | null {
  try {
    return urlParamToObject(answer);
  } catch (error) {
    qhLog(tag, errorMessage(error));
    return null;
  }
}
