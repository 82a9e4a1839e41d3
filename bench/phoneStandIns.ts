// The device, the build values and the persistent store are phone capabilities: importing this module first
// stands in for them, so that the app's real HTTP client and the modules above it run in Node, as a development
// build talking to the stand-in service.
import Module from 'node:module';
import path from 'node:path';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

const memory = new Map<string, unknown>();
const stand: Record<string, unknown> = {
  // Only the platform's name is read outside the platform modules.
  'react-native': { Platform: { OS: 'android', select: (choices: Record<string, unknown>) => choices.android ?? choices.default } },
  '@/platform/device': {
    device: {
      os: 'android',
      getVersion: () => '6.5.0',
      getUniqueId: async () => 'bench-device',
      getUserAgent: async () => 'Mozilla/5.0 (Linux; Android 15; Bench)',
    },
  },
  '@/platform/buildinfo': { readBuildInfo: () => ({ env: 'development', appVersion: '6.5.0' }) },
  '@/core/storage': {
    storage: {
      getValue: (key: string) => (memory.has(key) ? memory.get(key) : null),
      setValue: async (key: string, value: unknown) => void memory.set(key, value),
      removeValue: async (key: string) => void memory.delete(key),
      syncStorage2Cache: async () => memory,
      flushPendingWrites: async () => {},
    },
  },
};
const moduleWithLoad = Module as unknown as { _load: Loader };
const load = moduleWithLoad._load;
// Modules of the app may reach a stood-in module by a relative path ("./storage"): name it by its alias.
const srcDir = path.join(__dirname, '..', 'src');
const standFor = (request: string, parent: unknown): string => {
  if (!request.startsWith('.')) return request;
  const from = (parent as { filename?: string } | null)?.filename;
  if (!from) return request;
  const target = path.relative(srcDir, path.resolve(path.dirname(from), request)).replace(/\.tsx?$/, '').replace(/\/index$/, '');
  return target.startsWith('..') ? request : `@/${target.split(path.sep).join('/')}`;
};
moduleWithLoad._load = function (request, parent, isMain) {
  const name = standFor(request, parent);
  return name in stand ? stand[name] : load.call(this, request, parent, isMain);
};
