/** Something the app fetches once and keeps, such as a part of its code loaded apart. */
export interface LoadedOnce<T> {
  /** The value once it is in, else null. */
  readonly value: T | null;
  /** The value, through the one load in flight: whoever asks while it comes waits on that same load. */
  get(): Promise<T>;
}

/** One load at a time of `load`'s value, kept once in; a failed load is forgotten, so the next `get` tries again. */
export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let loading: Promise<T> | null = null;
  const once: { value: T | null; get(): Promise<T> } = {
    value: null,
    get() {
      loading ??= load().then(
        (value) => (once.value = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  return once;
}
