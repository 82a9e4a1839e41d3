import { mainRequest } from '@/core/request';

/**
 * Scripts the answers of the sub-type request for tests that mock `@/core/request`: the sub-types of each type,
 * an error to throw, or an answer with `err`. Resolves a tick later, as a request does.
 */
export function answerSubTypes(byType: Record<string, { k: string; v: string }[] | Error | { err: string }>): jest.Mock {
  const request = jest.mocked(mainRequest);
  request.mockImplementation(async (config) => {
    await Promise.resolve();
    if (config.url !== '/1.5/props/ptype2s.json') throw new Error(`unexpected request ${config.url}`);
    const answer = byType[(config.data as { ptype: string }).ptype] ?? [];
    if (answer instanceof Error) throw answer;
    return Array.isArray(answer) ? { ok: 1, ptype2s: answer } : answer;
  });
  return request as unknown as jest.Mock;
}
