/** What the HTTP layers ask of the platform's fetch: the few members of WHATWG fetch they use. */
export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: BodyInit;
  redirect: RequestRedirect;
  credentials: RequestCredentials;
  signal: AbortSignal;
}

export interface FetchHeaders {
  forEach(callback: (value: string, name: string) => void): void;
  get(name: string): string | null;
  /** Each set-cookie header apart; platforms without it fold them into one value joined by ", ". */
  getSetCookie?(): string[];
}

export interface FetchReply {
  readonly status: number;
  readonly statusText: string;
  /** "opaqueredirect" for a redirect that a browser keeps hidden under redirect "manual". */
  readonly type?: string;
  readonly headers: FetchHeaders;
  text(): Promise<string>;
}

export type PlatformFetch = (url: string, init: FetchInit) => Promise<FetchReply>;
