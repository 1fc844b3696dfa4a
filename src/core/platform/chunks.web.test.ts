/*
 * Checks that `deferSharedCode` wraps Metro's loader so that a chunk brings its shared files
 * along. `page` must run first, because the manifest and the loader are read when
 * `deferSharedCode` is called. The `load` it returns looks the loader up at each call and so goes
 * through the wrapper once that is installed.
 */
import { deferSharedCode } from './chunks.web';

const LOADER = '__loadBundleAsync';
const WEB = '/_expo/static/js/web';
type Loader = (path: string) => Promise<void>;
const globals = globalThis as unknown as Record<string, unknown>;

const manifest = {
  files: [`${WEB}/shared-1.js`, `${WEB}/shared-2.js`],
  needs: { 'Login-a.js': [0, 1], 'Signup-b.js': [1] },
};

/** The page's manifest and Metro's loader, which records what it was asked for. */
function page(text: string | null) {
  globals.document = {
    getElementById: (id: string) =>
      id === 'shared-chunks' && text !== null ? { textContent: text } : null,
  };
  const asked: string[] = [];
  const failing = new Set<string>();
  globals[LOADER] = jest.fn((path: string) => {
    asked.push(path);
    // Looked up at each call, so a case can let a path fail and later recover.
    return failing.has(path) ? Promise.reject(new Error(`${path} failed`)) : Promise.resolve();
  });
  return { asked, failing, load: (path: string) => (globals[LOADER] as Loader)(path) };
}

afterEach(() => {
  delete globals.document;
  delete globals[LOADER];
});

describe('deferSharedCode', () => {
  it('fetches a chunk with the shared files it needs, each file once', async () => {
    const { asked, load } = page(JSON.stringify(manifest));
    deferSharedCode();
    await load(`${WEB}/Login-a.js`);
    expect(asked.sort()).toEqual([`${WEB}/Login-a.js`, `${WEB}/shared-1.js`, `${WEB}/shared-2.js`]);
    asked.length = 0;
    await load(`${WEB}/Signup-b.js`);
    await load(`${WEB}/da-c.js`);
    // shared-2.js already came with Login-a.js, so Signup-b.js fetches only itself; da-c.js has no
    // entry in `needs` and goes straight to the loader.
    expect(asked).toEqual([`${WEB}/Signup-b.js`, `${WEB}/da-c.js`]);
  });

  it('asks again for a shared file that failed, with the next chunk that needs it', async () => {
    const { asked, failing, load } = page(JSON.stringify(manifest));
    deferSharedCode();
    failing.add(`${WEB}/shared-2.js`);
    await expect(load(`${WEB}/Signup-b.js`)).rejects.toThrow('shared-2.js failed');
    failing.clear();
    await load(`${WEB}/Signup-b.js`);
    // The failed load was forgotten, so the second attempt asks again instead of reusing the
    // rejected promise.
    expect(asked.filter((path) => path.endsWith('shared-2.js'))).toHaveLength(2);
  });

  it.each([
    ['no manifest (a development server)', null],
    ['a manifest it cannot read', '{'],
  ])('leaves the loader as it is with %s', (_name, text) => {
    page(text);
    const before = globals[LOADER];
    deferSharedCode();
    expect(globals[LOADER]).toBe(before);
  });
});
