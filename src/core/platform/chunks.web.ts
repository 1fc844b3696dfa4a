// The web export takes the code that lazily loaded chunks share off the page and cuts it into
// files by which chunks need them (splitSharedChunk in scripts/lib.mjs); a JSON manifest in the
// page names, for each chunk, the shared files it needs.

type LoadBundle = (path: string) => Promise<void>;

interface SharedChunks {
  files: string[];
  /** Chunk file name → indexes into `files`. */
  needs: Record<string, number[]>;
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** Metro's hook through which `import()` fetches a chunk. */
function loaderName(): string {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  return `${prefix}__loadBundleAsync`;
}

function readManifest(): SharedChunks | null {
  const text = document.getElementById('shared-chunks')?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as SharedChunks;
  } catch {
    return null;
  }
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1).split('?')[0]!;

/**
 * Makes `import()` fetch a chunk together with the shared files it needs. Call it before the first
 * `import()`. Without a manifest (a development server) nothing changes.
 */
export function deferSharedCode(): void {
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = global[loaderName()];
  const manifest = readManifest();
  if (!manifest || typeof load !== 'function') return;
  const loading = new Map<string, Promise<void>>();
  const loadOnce = (path: string) => {
    let pending = loading.get(path);
    if (!pending) {
      pending = load(path).catch((error: unknown) => {
        // The next chunk that needs it asks again.
        loading.delete(path);
        throw error;
      });
      loading.set(path, pending);
    }
    return pending;
  };
  global[loaderName()] = (path) => {
    const shared = (manifest.needs[fileName(path)] ?? []).map((index) => manifest.files[index]!);
    if (!shared.length) return load(path);
    // A chunk only defines its modules; they run once every file has arrived.
    return Promise.all([...shared.map(loadOnce), load(path)]).then(() => undefined);
  };
}
