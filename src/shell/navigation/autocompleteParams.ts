/**
 * The parameters of an autocomplete address: the text after its first "?", split at "&"; each key is the text
 * before the first "=", its value the percent-decoded text up to a second "=" ("+" stays "+"). A value that
 * cannot be decoded is kept raw.
 */
export function autocompleteParams(address: string): Record<string, string | undefined> {
  const q = address.indexOf('?');
  const query = q === -1 ? address : address.slice(q + 1);
  const params: Record<string, string | undefined> = {};
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) {
      params[piece] = undefined;
      continue;
    }
    let value = parts[1];
    try {
      value = decodeURIComponent(value);
    } catch {
      // keep the raw value
    }
    params[parts[0]] = value;
  }
  return { ...params, tp: 'autocomplete' };
}
