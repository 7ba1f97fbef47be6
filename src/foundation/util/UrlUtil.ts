/** Query-string helpers for the app's web-page addresses. Nothing is percent-encoded here. */
export class UrlUtil {
  static attachQueryParam(address: string, key: string, value: string): string {
    if (key.length === 0 || address.length === 0) return address;
    const parts = address.split('?');
    if (parts.length === 1) return `${address}?${key}=${value}`;
    if (parts.length > 2) return address;
    const query = UrlUtil.stringToMap(parts[1]);
    query.set(key, value);
    return parts[0] + UrlUtil.mapToString(query);
  }

  static attachAccessToken(address: string, token: string): string {
    return UrlUtil.attachQueryParam(address, 'token', token);
  }

  /**
   * Reads a query text into an ordered map. Each pair is split at its first "=" only, so a value that
   * itself holds "=" (a base64 token, a nested query) survives. A repeated key keeps its first place and
   * takes the later value.
   */
  static stringToMap(query: string): Map<string, string> {
    const map = new Map<string, string>();
    for (const piece of query.split('&')) {
      const at = piece.indexOf('=');
      if (at < 0) map.set(piece, '');
      else map.set(piece.slice(0, at), piece.slice(at + 1));
    }
    return map;
  }

  static mapToString(map: ReadonlyMap<string, string | null | undefined>): string {
    if (map.size === 0) return '';
    let text = '';
    for (const [key, value] of map) text += `&${key}=${value ?? ''}`;
    return `?${text.slice(1)}`;
  }
}
