import { createServer, type Server } from 'node:http';

import { openSqlJsDatabase } from '../../../../test/sqlJsDatabase';
import type { CacheFiles } from './cacheFiles';
import { CacheIndex } from './CacheIndex';
import { ImageCacheManager, MAX_CACHED_FILES, STALE_PERIOD_MS } from './UlkImageCacheManager';
import { UlkHttpFileService } from './UlkHttpFileService';

/** Files in memory, with the names they were written under. */
function memoryFiles(): CacheFiles & { names: Map<string, Uint8Array> } {
  const names = new Map<string, Uint8Array>();
  return {
    names,
    write: async (name, bytes) => {
      names.set(name, bytes);
      return `file:///cache/${name}`;
    },
    uri: (name) => (names.has(name) ? `file:///cache/${name}` : null),
    delete: (name) => void names.delete(name),
  };
}

/** A picture server on loopback that records each request's headers; /slow/* answers after a pause. */
let server: Server;
let base = '';
const seen: { url: string; headers: Record<string, unknown> }[] = [];
let concurrent = 0;
let maxConcurrent = 0;
beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    concurrent++;
    maxConcurrent = Math.max(maxConcurrent, concurrent);
    const finish = () => {
      concurrent--;
      if (req.url?.includes('missing')) {
        res.writeHead(404);
        res.end();
        return;
      }
      const body = Buffer.from(`picture ${req.url}`);
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length });
      res.end(body);
    };
    if (req.url?.startsWith('/slow/')) setTimeout(finish, 30);
    else finish();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen.length = 0;
  maxConcurrent = 0;
});

async function makeCache() {
  const db = await openSqlJsDatabase();
  const files = memoryFiles();
  let clock = 1_000_000;
  const cache = new ImageCacheManager({
    openDatabase: async () => db,
    files,
    fileService: new UlkHttpFileService(),
    now: () => clock,
  });
  return { cache, db, files, advance: (ms: number) => (clock += ms) };
}

describe('ImageCacheManager', () => {
  it('fetches once with no extra headers, stores the file and serves it from disk next time', async () => {
    const { cache, files } = await makeCache();
    const uri = await cache.getSingleFile(`${base}/p/1.png`);
    expect(uri).toMatch(/^file:\/\/\/cache\//);
    expect(await cache.getSingleFile(`${base}/p/1.png`)).toBe(uri);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers).not.toHaveProperty('access_token');
    expect(new TextDecoder().decode([...files.names.values()][0])).toBe('picture /p/1.png');
  });

  it('asks once for a URL that several views want at the same time', async () => {
    const { cache } = await makeCache();
    const uris = await Promise.all([1, 2, 3].map(() => cache.getSingleFile(`${base}/slow/same.png`)));
    expect(new Set(uris).size).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it('runs at most 10 downloads at a time', async () => {
    const { cache } = await makeCache();
    await Promise.all(Array.from({ length: 25 }, (_, i) => cache.getSingleFile(`${base}/slow/${i}.png`)));
    expect(seen).toHaveLength(25);
    expect(maxConcurrent).toBeLessThanOrEqual(10);
  });

  it('keeps the 200 most recently used entries and removes the least recently used', async () => {
    const { cache, files, advance } = await makeCache();
    for (let i = 0; i < MAX_CACHED_FILES; i++) {
      await cache.getSingleFile(`${base}/p/${i}.png`);
      advance(1);
    }
    // Using the first one again makes the second the least recently used.
    await cache.getSingleFile(`${base}/p/0.png`);
    advance(1);
    await cache.getSingleFile(`${base}/p/new.png`);
    expect(await cache.count()).toBe(MAX_CACHED_FILES);
    expect(files.names.size).toBe(MAX_CACHED_FILES);
    seen.length = 0;
    await cache.getSingleFile(`${base}/p/0.png`);
    expect(seen).toHaveLength(0);
    await cache.getSingleFile(`${base}/p/1.png`);
    expect(seen.map((s) => s.url)).toEqual(['/p/1.png']);
  }, 30_000);

  it('removes entries not used for 30 days', async () => {
    const { cache, advance } = await makeCache();
    await cache.getSingleFile(`${base}/p/old.png`);
    advance(STALE_PERIOD_MS + 1);
    await cache.getSingleFile(`${base}/p/fresh.png`);
    expect(await cache.count()).toBe(1);
    seen.length = 0;
    await cache.getSingleFile(`${base}/p/old.png`);
    expect(seen).toHaveLength(1);
  });

  it('fetches again when the file behind an entry is gone', async () => {
    const { cache, files } = await makeCache();
    await cache.getSingleFile(`${base}/p/1.png`);
    files.names.clear();
    await cache.getSingleFile(`${base}/p/1.png`);
    expect(seen).toHaveLength(2);
  });

  it('fails a picture whose address answers 404 and stores nothing', async () => {
    const { cache } = await makeCache();
    await expect(cache.getSingleFile(`${base}/p/missing.png`)).rejects.toThrow('404');
    expect(await cache.count()).toBe(0);
  });

  it('reports progress as bytes arrive', async () => {
    const { cache } = await makeCache();
    const progress = jest.fn();
    await cache.getSingleFile(`${base}/p/progress.png`, progress);
    const [received, total] = progress.mock.calls.at(-1) ?? [];
    expect(received).toBe(total);
    expect(total).toBeGreaterThan(0);
  });
});

describe('CacheIndex', () => {
  it('stores, touches and lists entries by use with real SQL', async () => {
    const db = await openSqlJsDatabase();
    const index = new CacheIndex(async () => db);
    await index.put({ key: 'a', relativePath: 'fa', touched: 10, length: 1 });
    await index.put({ key: 'b', relativePath: 'fb', touched: 20, length: 1 });
    await index.put({ key: 'c', relativePath: 'fc', touched: 30, length: 1 });
    await index.touch('a', 40);
    expect((await index.expired(0, 2)).map((e) => e.key)).toEqual(['b']);
    expect((await index.expired(35, 3)).map((e) => e.key).sort()).toEqual(['b', 'c']);
    await index.put({ key: 'a', relativePath: 'fa2', touched: 50, length: 2 });
    expect(await index.get('a')).toEqual({ key: 'a', relativePath: 'fa2', touched: 50, length: 2 });
    expect(await index.count()).toBe(3);
  });
});

describe('UlkHttpFileService', () => {
  it('sends exactly the given headers and hands back status and length', async () => {
    const service = new UlkHttpFileService();
    const reply = await service.get(`${base}/p/h.png`, { 'x-test': '1' });
    expect(reply.statusCode).toBe(200);
    expect(reply.contentLength).toBe(Buffer.byteLength('picture /p/h.png'));
    expect(seen[0].headers['x-test']).toBe('1');
    expect(new TextDecoder().decode(await reply.read())).toBe('picture /p/h.png');
  });

  it('fails the body when no data arrives in time', async () => {
    const stalled = new ReadableStream<Uint8Array>({ start() {} });
    const service = new UlkHttpFileService(async () => new Response(stalled, { status: 200 }), 20);
    const reply = await service.get('https://img.varnu.invalid/x.png');
    await expect(reply.read()).rejects.toThrow('TimeoutException');
  });
});
