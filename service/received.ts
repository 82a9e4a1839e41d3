import { slot, type ServiceContext } from './context';

export type ReceivedKind = 'badge' | 'alert' | 'refresh';

/** What the app sent to endpoints whose answers it does not read, kept for tests to look at (newest last). */
export function received(ctx: ServiceContext, kind: ReceivedKind): unknown[] {
  return slot(ctx.state, `received.${kind}`, () => [] as unknown[]);
}

export function keep(ctx: ServiceContext, kind: ReceivedKind, value: unknown): void {
  const list = received(ctx, kind);
  list.push(value);
  // Long runs of the development server must not grow without end.
  if (list.length > 200) list.splice(0, list.length - 200);
}
