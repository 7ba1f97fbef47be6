/** True for "application/json", "text/json" and "…+json" content types, parameters ignored. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** A reply's text decoded as JSON when its content type says JSON; any other reply stays text. */
export function decodeReplyText(text: unknown, contentType: unknown): unknown {
  if (typeof text !== 'string') return text;
  return isJsonContentType(contentType) ? (JSON.parse(text) as unknown) : text;
}

/** The content type of an axios reply's headers, or "". */
export function contentTypeOf(headers: unknown): string {
  if (typeof headers !== 'object' || headers === null) return '';
  const value = (headers as Record<string, unknown>)['content-type'];
  return typeof value === 'string' ? value : '';
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
