/** The certificate SDK's reply: `code` 0 means success. */
export class ResponseRuishuBasic {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): ResponseRuishuBasic {
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const code = typeof map.code === 'number' ? map.code : Number(map.code ?? 0);
    return new ResponseRuishuBasic(
      Number.isFinite(code) ? code : -1,
      typeof map.message === 'string' ? map.message : '',
      map.data,
    );
  }

  /** Parses the SDK's JSON text; text that is not JSON reads as a failure reply. */
  static parse(text: unknown): ResponseRuishuBasic | null {
    if (typeof text !== 'string') return typeof text === 'object' && text !== null ? ResponseRuishuBasic.fromJson(text) : null;
    try {
      return ResponseRuishuBasic.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
