/**
 * @jest-environment jsdom
 */
import { loadSharedChunkOnDemand } from './index.web';

type Scope = Record<string, ((path: string) => Promise<void>) | undefined>;
const scope = globalThis as unknown as Scope;
const SHARED = '/_expo/static/js/web/__common-0a1b.js';

function page(shared: string | null) {
  document.head.innerHTML = shared ? `<meta name="shared-chunk" content="${shared}">` : '';
  const loaded: string[] = [];
  const failing = new Set<string>();
  const load = jest.fn(async (path: string) => {
    if (failing.has(path)) throw new Error(`no ${path}`);
    loaded.push(path);
  });
  scope.__loadBundleAsync = load;
  loadSharedChunkOnDemand();
  return { loaded, failing, loadChunk: (path: string) => scope.__loadBundleAsync!(path) };
}

describe('the shared chunk of the web export', () => {
  it('comes in once, with the first chunk loaded on demand', async () => {
    const { loaded, loadChunk } = page(SHARED);
    expect(loaded).toEqual([]);
    await loadChunk('/appModule.js');
    await loadChunk('/pages.js');
    expect(loaded).toEqual([SHARED, '/appModule.js', '/pages.js']);
  });

  it('fails the chunk when the shared one does not arrive, and is asked for again with the next', async () => {
    const { loaded, failing, loadChunk } = page(SHARED);
    failing.add(SHARED);
    await expect(loadChunk('/appModule.js')).rejects.toThrow('no');
    failing.clear();
    await loadChunk('/appModule.js');
    expect(loaded.filter((path) => path === SHARED)).toHaveLength(1);
  });

  it('leaves the loader alone where the page names no shared chunk', () => {
    const { loadChunk } = page(null);
    expect(jest.isMockFunction(scope.__loadBundleAsync)).toBe(true);
    return expect(loadChunk('/appModule.js')).resolves.toBeUndefined();
  });
});
