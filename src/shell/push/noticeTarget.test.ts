/*
 * Pins how a notice's address is sorted into app, system browser or ignored, together with its
 * absolute form. A host that merely begins with the service's name counts as outside, and a
 * leading space does not hide another scheme.
 */
import { getFullUrl } from '@/core/domain';

import { noticeTarget } from './noticeTarget';

it.each([
  ['/1.5/news', 'app', getFullUrl('/1.5/news')],
  ['https://www.quillhaven.ca/1.5/x', 'app', 'https://www.quillhaven.ca/1.5/x'],
  ['HTTPS://sub.quillhaven.ca/y', 'app', 'https://sub.quillhaven.ca/y'],
  ['https://quillhaven.ca.evil.example/y', 'system', 'https://quillhaven.ca.evil.example/y'],
  ['www.evil.example/x', 'system', 'https://www.evil.example/x'],
  ['//evil.example/x', 'system', 'https://evil.example/x'],
  ['javascript:alert(1)', 'ignore', 'javascript:alert(1)'],
  [' intent://x#Intent;end', 'ignore', 'intent://x#Intent;end'],
  ['quillhaven://open', 'ignore', 'quillhaven://open'],
])('%s goes to %s', (url, kind, absolute) => {
  expect(noticeTarget(url)).toEqual({ kind, url: absolute });
});
