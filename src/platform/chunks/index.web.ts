/**
 * The web export puts every module that two chunks loaded on first use have in common into one shared
 * chunk. The export's page does not load it at start (the first screen needs none of it): it names it in
 * `<meta name="shared-chunk">`. Here the bundle loader is wrapped so that the first chunk loaded on demand
 * brings the shared one in beside it. Both only define modules, so the order in which they arrive does not
 * matter; the modules run once both are there.
 */
type LoadBundle = (path: string) => Promise<void>;

const loaderKey = () =>
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

export function loadSharedChunkOnDemand(): void {
  if (typeof document === 'undefined') return;
  const sharedPath = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[loaderKey()];
  if (!sharedPath || typeof load !== 'function') return;
  // Named as the export names every chunk, so the loader resolves it as it resolves them.
  let shared: Promise<void> | null = null;
  scope[loaderKey()] = (path) => {
    // A failed load is tried again with the next chunk, as the loader does for its own.
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
}
