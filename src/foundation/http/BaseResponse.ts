/** The backend's reply envelope; success is the text code "200" (a numeric 200 is not). */
export class BaseResponse {
  constructor(
    readonly code: unknown,
    readonly data: unknown,
    readonly msg: string | null | undefined,
  ) {}

  get success(): boolean {
    return this.code === '200';
  }

  static fromJson(json: Record<string, unknown>): BaseResponse {
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError('BaseResponse.msg is not a text');
    }
    return new BaseResponse(json.code, json.data, msg);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }
}
