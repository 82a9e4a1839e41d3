import { eventEmitter } from '@/core/events';

/** A page command a native screen sent to the app's dispatcher, with the callback that takes the page's answer. */
export interface SentPageCommand {
  command: Record<string, unknown>;
  answer(text: unknown): void;
}

/** Collects the page commands sent over the bus during each test of the file (emptied after each). */
export function capturePageCommands(): SentPageCommand[] {
  const sent: SentPageCommand[] = [];
  const onMessage = (payload: { msg: string; cb: (text: unknown) => void }) => {
    sent.push({ command: JSON.parse(payload.msg) as Record<string, unknown>, answer: payload.cb });
  };
  beforeEach(() => {
    eventEmitter.on('app.message', onMessage);
  });
  afterEach(() => {
    eventEmitter.off('app.message', onMessage);
    sent.length = 0;
  });
  return sent;
}
