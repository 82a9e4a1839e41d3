import type { AppStorage } from '@/core/storage';

// Every test file ends with the store's pending batch written, so that no batch or retry timer outlives the file
// (a timer left behind keeps the worker from exiting and fires into the next file's globals).
afterAll(async () => {
  jest.useRealTimers();
  const { storage } = jest.requireActual<{ storage: AppStorage }>('@/core/storage');
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  // A test may have left a disk call hanging on purpose; the flush then waits behind it, so it gets a second.
  await Promise.race([storage.flushPendingWrites(), new Promise((resolve) => (giveUp = setTimeout(resolve, 1000)))]);
  clearTimeout(giveUp);
});
