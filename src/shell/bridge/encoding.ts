import { encodeUriValue } from '@/core/uriEncoding';

// Every text on the page bridge travels percent-encoded as a URI component, in both directions.

/** Percent-encodes a text for the bridge; a lone surrogate (which the encoder cannot take) becomes U+FFFD. */
export const encodeBridgeText: (text: string) => string = encodeUriValue;

/**
 * The same encoding as page-side script text: a function expression that takes any value's text and never throws
 * on a lone surrogate (it becomes U+FFFD, as `encodeBridgeText` does).
 */
export const pageEncoderSource =
  'function(t){return encodeURIComponent(String(t).replace(/[\\uD800-\\uDBFF][\\uDC00-\\uDFFF]|[\\uD800-\\uDFFF]/g,' +
  'function(c){return c.length>1?c:"\\uFFFD"}))}';

/** Decodes a text that a page posted; a text that is not valid percent-encoding is kept as it came. */
export function decodeBridgeText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A value written into an injected script: JSON text, with the two line separators and "</" escaped so the
 * literal can neither end the script early nor break the parser.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? 'undefined';
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029').replace(/<\//g, '<\\/');
}
