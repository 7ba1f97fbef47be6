import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';

import { openSqlJsDatabase } from '../../../../test/sqlJsDatabase';
import type { CacheFiles } from './cacheFiles';
import { CacheIndex } from './CacheIndex';
import { imageFormatOf, isImageReply } from './imageReply';
import type { SqlDatabase } from './SqlDatabase';
import { ImageCacheManager, MAX_CACHED_FILES, STALE_PERIOD_MS, fileNameOf } from './UlkImageCacheManager';
import { UlkHttpFileService } from './UlkHttpFileService';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
/** The first bytes of a small picture of each kind the cache keeps. */
const PICTURES: Record<string, Buffer> = {
  png: bytes([...PNG], '\0\0\0\rIHDR'),
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0], '\0\x10JFIF\0'),
  gif: bytes('GIF89a\x01\0\x01\0'),
  gif87: bytes('GIF87a\x01\0\x01\0'),
  webp: bytes('RIFF\x24\0\0\0WEBPVP8 '),
  bmp: bytes('BM\x3a\0\0\0\0\0\0\0\x36\0\0\0\x28\0\0\0'),
  ico: bytes([0, 0, 1, 0, 1, 0, 16, 16]),
  heic: bytes([0, 0, 0, 0x18], 'ftypheic\0\0\0\0'),
  avif: bytes([0, 0, 0, 0x1c], 'ftypavif\0\0\0\0'),
};
const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Replies the picture server gives under /r/<name>: a content type and a body. */
const REPLIES: Record<string, { type: string | null; body: Buffer }> = {
  ...Object.fromEntries(
    Object.entries(PICTURES).map(([name, body]) => [name, { type: `image/${name}`, body }]),
  ),
  'png-octet': { type: 'application/octet-stream', body: PICTURES.png },
  'jpeg-untyped': { type: null, body: PICTURES.jpeg },
  'png-as-jpeg': { type: 'image/jpeg; charset=binary', body: PICTURES.png },
  'json-refusal': { type: 'application/json; charset=utf-8', body: bytes('{"code":"401","msg":"未登录"}') },
  'json-as-png': { type: 'image/png', body: bytes('{"code":"401","msg":"未登录"}') },
  'html-page': { type: 'text/html', body: bytes('<!doctype html><p>error</p>') },
  'png-as-json': { type: 'application/json', body: PICTURES.png },
  'png-as-html': { type: 'text/html', body: PICTURES.png },
  svg: { type: 'image/svg+xml', body: bytes('<svg xmlns="http://www.w3.org/2000/svg"/>') },
  empty: { type: 'image/png', body: bytes('') },
  'short-png': { type: 'image/png', body: PNG.subarray(0, 4) },
  'bm-text': { type: 'application/octet-stream', body: bytes('BMW and other cars, a text file') },
  'riff-wave': { type: 'image/webp', body: bytes('RIFF\x24\0\0\0WAVEfmt ') },
  'ftyp-video': { type: 'image/heic', body: bytes([0, 0, 0, 0x18], 'ftypisom\0\0\0\0') },
};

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
      const canned = REPLIES[(req.url ?? '').replace(/^\/r\//, '')];
      if (canned) {
        res.writeHead(200, {
          ...(canned.type === null ? {} : { 'content-type': canned.type }),
          'content-length': canned.body.length,
        });
        res.end(canned.body);
        return;
      }
      const body = Buffer.concat([PNG, Buffer.from(`picture ${req.url}`)]);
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

/** The SQL statements a database is given, in order. */
function recording(db: SqlDatabase): SqlDatabase & { statements: string[] } {
  const statements: string[] = [];
  return {
    statements,
    execAsync: (source) => (statements.push(source), db.execAsync(source)),
    runAsync: (source, ...params) => (statements.push(source), db.runAsync(source, ...params)),
    getAllAsync: (source, ...params) => (statements.push(source), db.getAllAsync(source, ...params)),
    getFirstAsync: (source, ...params) => (statements.push(source), db.getFirstAsync(source, ...params)),
  };
}

async function makeCache() {
  const db = recording(await openSqlJsDatabase());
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
    const [[name, stored]] = [...files.names];
    expect(Buffer.from(stored)).toEqual(Buffer.concat([PNG, Buffer.from('picture /p/1.png')]));
    // The file is named by the SHA-256 of the whole address.
    expect(name).toBe(sha256Hex(`${base}/p/1.png`));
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

describe('what the cache keeps', () => {
  it.each([
    'png',
    'jpeg',
    'gif',
    'gif87',
    'webp',
    'bmp',
    'ico',
    'heic',
    'avif',
    'png-octet',
    'jpeg-untyped',
    'png-as-jpeg',
  ])('keeps the picture of %s', async (name) => {
    const { cache, files } = await makeCache();
    await cache.getSingleFile(`${base}/r/${name}`);
    expect(await cache.count()).toBe(1);
    expect(Buffer.from(files.names.get(sha256Hex(`${base}/r/${name}`)) ?? [])).toEqual(REPLIES[name].body);
    await cache.getSingleFile(`${base}/r/${name}`);
    expect(seen).toHaveLength(1);
  });

  it.each([
    'json-refusal',
    'json-as-png',
    'html-page',
    'png-as-json',
    'png-as-html',
    'svg',
    'empty',
    'short-png',
    'bm-text',
    'riff-wave',
    'ftyp-video',
  ])('fails the reply %s with status 200, stores nothing and asks again next time', async (name) => {
    const { cache, files } = await makeCache();
    await expect(cache.getSingleFile(`${base}/r/${name}`)).rejects.toThrow('not a picture');
    expect(await cache.count()).toBe(0);
    expect(files.names.size).toBe(0);
    await expect(cache.getSingleFile(`${base}/r/${name}`)).rejects.toThrow('not a picture');
    expect(seen).toHaveLength(2);
  });

  it.each<[string, string, string | null]>([
    ['PNG', 'png', 'png'],
    ['JPEG', 'jpeg', 'jpeg'],
    ['WebP', 'webp', 'webp'],
    ['a RIFF sound', 'riff-wave', null],
    ['an empty body', 'empty', null],
  ])('reads the format of %s from its first bytes', (_label, name, format) => {
    expect(imageFormatOf(REPLIES[name].body)).toBe(format);
  });

  it.each<[string | null, boolean]>([
    ['image/png', true],
    ['IMAGE/PNG; charset=binary', true],
    ['application/octet-stream', true],
    [null, true],
    ['application/json', false],
    ['text/plain', false],
    ['image/svg+xml', false],
  ])('takes PNG bytes sent as %j: %s', (type, kept) => {
    expect(isImageReply(type, PICTURES.png)).toBe(kept);
  });
});

describe('file names', () => {
  it.each<[string, string]>([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('names %j by its SHA-256', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });

  it.each(['https://img.varnu.invalid/密', `https://img.varnu.invalid/p?id=${'x'.repeat(500)}`])(
    'names %s by the SHA-256 of its UTF-8 bytes',
    (url) => {
      expect(fileNameOf(url)).toBe(sha256Hex(url));
    },
  );
});

describe('entries an earlier version stored', () => {
  /** An index row under the short name the earlier version gave, with its file (here a JSON refusal). */
  async function withOldEntry(fileKept: boolean) {
    const made = await makeCache();
    const url = `${base}/p/old-name.png`;
    await made.cache.count();
    await made.db.runAsync(
      'INSERT INTO cacheObject (key, relativePath, touched, length) VALUES (?, ?, ?, ?)',
      url,
      'a1b2c3d4e5f60718',
      1,
      10,
    );
    if (fileKept) made.files.names.set('a1b2c3d4e5f60718', new Uint8Array(Buffer.from('{"code":"401"}')));
    return { ...made, url };
  }

  it.each([true, false])(
    'are no hit: the picture is fetched again and stored under its new name (old file there: %s)',
    async (fileKept) => {
      const { cache, files, url } = await withOldEntry(fileKept);
      const uri = await cache.getSingleFile(url);
      expect(seen).toHaveLength(1);
      expect(uri).toBe(`file:///cache/${sha256Hex(url)}`);
      expect([...files.names.keys()]).toEqual([sha256Hex(url)]);
      expect(await cache.count()).toBe(1);
      await cache.getSingleFile(url);
      expect(seen).toHaveLength(1);
    },
  );
});

describe('the cleanup', () => {
  it('removes every stale and surplus entry of a large index, with their files, in one statement', async () => {
    const { cache, db, files } = await makeCache();
    await cache.count();
    // 10,000 entries: every tenth one stale, the others used at increasing times after the stale limit.
    const now = 1_000_000 + STALE_PERIOD_MS * 2;
    const staleBefore = now - STALE_PERIOD_MS;
    await db.execAsync(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 9999)
       INSERT INTO cacheObject (key, relativePath, touched, length)
         SELECT 'k' || i, 'f' || i, CASE WHEN i % 10 = 0 THEN ${staleBefore} - 1 - i ELSE ${staleBefore} + i END, 1
         FROM n;`,
    );
    for (let i = 0; i < 10_000; i++) files.names.set(`f${i}`, new Uint8Array(1));
    const clocked = new ImageCacheManager({
      openDatabase: async () => db,
      files,
      fileService: new UlkHttpFileService(),
      now: () => now,
    });
    await clocked.count();
    db.statements.length = 0;
    await clocked.cleanup();
    expect(db.statements).toHaveLength(1);
    expect(db.statements[0]).toMatch(/^\s*DELETE\b/);

    expect(await clocked.count()).toBe(MAX_CACHED_FILES);
    // The 200 kept are the most recently used: the fresh ones with the highest numbers.
    const kept = Array.from({ length: 10_000 }, (_, i) => i)
      .filter((i) => i % 10 !== 0)
      .slice(-MAX_CACHED_FILES)
      .map((i) => `f${i}`);
    expect([...files.names.keys()].sort()).toEqual(kept.sort());
    const rows = await db.getAllAsync<{ relativePath: string }>('SELECT relativePath FROM cacheObject');
    expect(rows.map((r) => r.relativePath).sort()).toEqual(kept.sort());
  });

  it('removes the stale entries even when the index holds fewer than the limit', async () => {
    const { cache, db, files, advance } = await makeCache();
    await cache.getSingleFile(`${base}/p/a.png`);
    await cache.getSingleFile(`${base}/p/b.png`);
    advance(STALE_PERIOD_MS + 1);
    await cache.getSingleFile(`${base}/p/b.png`);
    db.statements.length = 0;
    await cache.cleanup();
    expect(db.statements).toHaveLength(1);
    expect([...files.names.keys()]).toEqual([sha256Hex(`${base}/p/b.png`)]);
    expect(await cache.count()).toBe(1);
  });
});

describe('CacheIndex', () => {
  it('stores, touches and removes entries by use with real SQL', async () => {
    const db = await openSqlJsDatabase();
    const index = new CacheIndex(async () => db);
    await index.put({ key: 'a', relativePath: 'fa', touched: 10, length: 1 });
    await index.put({ key: 'b', relativePath: 'fb', touched: 20, length: 1 });
    await index.put({ key: 'c', relativePath: 'fc', touched: 30, length: 1 });
    await index.touch('a', 40);
    expect(await index.removeExpired(0, 2)).toEqual(['fb']);
    expect(await index.count()).toBe(2);
    expect((await index.removeExpired(35, 3)).sort()).toEqual(['fc']);
    expect(await index.removeExpired(35, 3)).toEqual([]);
    await index.put({ key: 'a', relativePath: 'fa2', touched: 50, length: 2 });
    expect(await index.get('a')).toEqual({ key: 'a', relativePath: 'fa2', touched: 50, length: 2 });
    expect(await index.count()).toBe(1);
  });
});

describe('UlkHttpFileService', () => {
  it('sends exactly the given headers and hands back status and length', async () => {
    const service = new UlkHttpFileService();
    const reply = await service.get(`${base}/p/h.png`, { 'x-test': '1' });
    expect(reply.statusCode).toBe(200);
    expect(reply.contentLength).toBe(PNG.length + Buffer.byteLength('picture /p/h.png'));
    expect(reply.contentType).toBe('image/png');
    expect(seen[0].headers['x-test']).toBe('1');
    expect(Buffer.from(await reply.read())).toEqual(Buffer.concat([PNG, Buffer.from('picture /p/h.png')]));
  });

  it('fails the body when no data arrives in time', async () => {
    const stalled = new ReadableStream<Uint8Array>({ start() {} });
    const service = new UlkHttpFileService(async () => new Response(stalled, { status: 200 }), 20);
    const reply = await service.get('https://img.varnu.invalid/x.png');
    await expect(reply.read()).rejects.toThrow('TimeoutException');
  });
});
