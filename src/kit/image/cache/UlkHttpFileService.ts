/** How long the body may stall before the fetch fails. */
export const BODY_IDLE_TIMEOUT = 60_000;

export interface FileServiceResponse {
  statusCode: number;
  /** The Content-Length header, or null without one. */
  contentLength: number | null;
  /** The Content-Type header, or null without one. */
  contentType: string | null;
  receivedAt: number;
  /** Reads the whole body, reporting bytes received so far; fails when no data arrives for 60 s. */
  read(onProgress?: (received: number, total: number | null) => void): Promise<Uint8Array>;
}

type Fetch = (input: string, init?: { headers?: Record<string, string> }) => Promise<Response>;

function idle<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('TimeoutException: no data received')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The image cache's file service: a plain GET with exactly the given headers, through the platform's
 * HTTP stack (which checks server certificates the standard way).
 */
export class UlkHttpFileService {
  constructor(
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
    private readonly idleTimeout = BODY_IDLE_TIMEOUT,
  ) {}

  async get(url: string, headers: Record<string, string> = {}): Promise<FileServiceResponse> {
    const address = new URL(url, typeof location !== 'undefined' ? location.href : undefined).toString();
    const response = await this.fetcher(address, { headers });
    const length = Number(response.headers.get('content-length'));
    const contentLength = Number.isFinite(length) && length > 0 ? length : null;
    const timeout = this.idleTimeout;
    return {
      statusCode: response.status,
      contentLength,
      contentType: response.headers.get('content-type'),
      receivedAt: Date.now(),
      async read(onProgress) {
        const reader = response.body?.getReader?.();
        if (!reader) {
          const bytes = new Uint8Array(await idle(response.arrayBuffer(), timeout));
          onProgress?.(bytes.length, contentLength);
          return bytes;
        }
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await idle(reader.read(), timeout);
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress?.(received, contentLength);
        }
        const out = new Uint8Array(received);
        let at = 0;
        for (const chunk of chunks) {
          out.set(chunk, at);
          at += chunk.length;
        }
        return out;
      },
    };
  }
}
