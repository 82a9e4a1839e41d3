// Values go into addresses (and onto the page bridge) percent-encoded as URI components. encodeURIComponent throws
// URIError on a lone surrogate (one half of a UTF-16 pair without the other), which a service text or a typed text
// may hold; such a half becomes U+FFFD first.

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD; well-formed texts come back unchanged. */
export function wellFormedText(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}

/** Percent-encodes a value as a URI component; never throws (a lone surrogate is written as U+FFFD, "%EF%BF%BD"). */
export function encodeUriValue(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}
