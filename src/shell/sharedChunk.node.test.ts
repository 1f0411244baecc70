/**
 * @jest-environment jsdom
 */

import { loadSharedChunkWithChunks } from './sharedChunk';
import { SHARED_CHUNK_META } from './sharedChunkMeta';

// The side-effect import only puts Expo's loader in place; each test installs its own.
jest.mock('expo', () => ({}));

const SHARED = '/_expo/static/js/web/__common-abc.js';
const CHUNK = '/_expo/static/js/web/screens-def.js';
type LoadBundle = (path: string) => Promise<void>;
/**
 * The wrapper's key is a global prefix plus this name, so these tests depend on that prefix being
 * empty or unset.
 */
const hooks = globalThis as unknown as { __loadBundleAsync?: LoadBundle };

function pageWithSharedChunk(): void {
  document.head.innerHTML = `<meta name="${SHARED_CHUNK_META}" content="${SHARED}">`;
}

const scriptsOnPage = () => [...document.head.querySelectorAll('script')].map((script) => script.getAttribute('src'));
const preloaded = () => [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'));

describe('the shared chunk', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    document.head.innerHTML = '';
    // Drops the loader or wrapper an earlier test left on the global object; the missing-loader
    // cases need it absent.
    delete hooks.__loadBundleAsync;
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  it('is loaded before the first chunk, which is fetched beside it meanwhile', async () => {
    pageWithSharedChunk();
    const loaded: string[] = [];
    // Installed before loadSharedChunkWithChunks, which captures the current loader once and puts
    // its wrapper under the same key.
    hooks.__loadBundleAsync = async (path) => {
      loaded.push(path);
    };
    loadSharedChunkWithChunks();
    await hooks.__loadBundleAsync(CHUNK);
    expect(loaded).toEqual([SHARED, CHUNK]);
    // Only the chunk gets a preload link; the shared script goes straight to the loader.
    expect(preloaded()).toEqual([CHUNK]);
    expect(error).not.toHaveBeenCalled();
  });

  it('is tried again with the next chunk after failing, and no chunk runs before it', async () => {
    pageWithSharedChunk();
    const loaded: string[] = [];
    let failures = 1;
    hooks.__loadBundleAsync = async (path) => {
      // The path check comes first, so only shared requests count down: the first sees 1 and
      // throws, the second sees 0 and succeeds.
      if (path === SHARED && failures-- > 0) throw new Error('offline');
      loaded.push(path);
    };
    loadSharedChunkWithChunks();
    // The rejection skips the wrapper's `then`, so CHUNK never reaches the loader and the shared
    // chunk stays marked as not loaded.
    await expect(hooks.__loadBundleAsync(CHUNK)).rejects.toThrow('offline');
    await hooks.__loadBundleAsync(CHUNK);
    // One entry each: the failed attempt threw before recording anything.
    expect(loaded).toEqual([SHARED, CHUNK]);
  });

  it("says so in the console and runs it at start when Expo's loader is not where it was", () => {
    pageWithSharedChunk();
    loadSharedChunkWithChunks();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('__loadBundleAsync is missing'));
    expect(scriptsOnPage()).toEqual([SHARED]);
  });

  it('does nothing on a page without one', () => {
    // The loader is absent here too, yet nothing is logged, because the missing meta tag returns
    // before the loader is checked.
    loadSharedChunkWithChunks();
    expect(error).not.toHaveBeenCalled();
    expect(scriptsOnPage()).toEqual([]);
  });
});
