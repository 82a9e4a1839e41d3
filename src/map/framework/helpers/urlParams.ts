import { type QueryObject, queryTextToObject, type QueryTextOptions } from '@/core/mapUrl';

// Page answers and stored filters are read whole: "#" is no fragment here, and a malformed escape fails the text.
const queryTextOptions: QueryTextOptions = { cutFragment: false, decode: decodeURIComponent };

/**
 * The parameters of a query text (a stored filter, a page's answer, a route parameter text): the part after the
 * first "?" up to a second one, or the whole text. Values are percent-decoded ("+" stays "+"); a value with a
 * comma after its first character becomes a list, of numbers under `loc`. Not a text: an empty object.
 * @throws URIError on a malformed percent escape; callers that read a page's answer drop that answer.
 */
export function urlParamToObject(text: unknown): QueryObject {
  return queryTextToObject(text, queryTextOptions);
}
