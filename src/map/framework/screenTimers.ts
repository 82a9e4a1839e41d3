/**
 * The timers of one screen: named ones (a new one replaces the pending one of its name) and unnamed ones, all
 * cancelled together when the screen closes, after which nothing new starts.
 */
export class ScreenTimers {
  private readonly named = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly unnamed = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  /** Starts the timer of this name, cancelling a pending one of the same name. */
  set(name: string, ms: number, run: () => void): void {
    this.clear(name);
    if (this.stopped) return;
    this.named.set(
      name,
      setTimeout(() => {
        this.named.delete(name);
        run();
      }, ms),
    );
  }

  clear(name: string): void {
    const pending = this.named.get(name);
    if (pending !== undefined) clearTimeout(pending);
    this.named.delete(name);
  }

  has(name: string): boolean {
    return this.named.has(name);
  }

  /** A timer of its own that nothing replaces, such as one per state hand-over. */
  later(ms: number, run: () => void): void {
    if (this.stopped) return;
    const id = setTimeout(() => {
      this.unnamed.delete(id);
      run();
    }, ms);
    this.unnamed.add(id);
  }

  /** Cancels everything pending; later calls start nothing. */
  stop(): void {
    this.stopped = true;
    for (const id of this.named.values()) clearTimeout(id);
    for (const id of this.unnamed) clearTimeout(id);
    this.named.clear();
    this.unnamed.clear();
  }
}
