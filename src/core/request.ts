// PLACEHOLDER until the real HTTP client lands: same interface.
export interface RequestConfig {
  url: string;
  method?: string;
  data?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  responseType?: 'json' | 'text';
  timeout?: number;
  signal?: AbortSignal;
}

export async function mainRequest<T = unknown>(_config: RequestConfig): Promise<T> {
  throw new Error('HTTP client not built yet');
}

export async function requestStdFn<T = unknown>(_fn: string, _p?: unknown): Promise<T> {
  throw new Error('HTTP client not built yet');
}

export function urlFix(url: string): string {
  return url;
}
