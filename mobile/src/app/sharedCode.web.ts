// The code that two or more later downloads share comes in a file of its own. The page does not
// list it beside the first script, which it would slow down on a phone's link by sharing it: the
// page names it in a meta tag, this module (the entry's first) starts its download, and every
// later download waits for it before its code runs. The development server has no such file.
const address = document.querySelector<HTMLMetaElement>('meta[name="shared-script"]')?.content;

type Loader = (path: string) => Promise<unknown>;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the shared code failed: ${src}`));
    };
    document.head.appendChild(script);
  });
}

let pending: Promise<void> | undefined;

// Resolves once the shared code is in; after a failed download the next call tries again.
function sharedCode(address: string): Promise<void> {
  pending ??= loadScript(address).catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

// A later download's code may run as soon as it is in (Expo's loader first tries the module
// without waiting), and a module that ran without the shared code stays broken: a later file is
// only run once the shared code is in. While that is on its way, the file is fetched beside it.
function preload(path: string) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(path, window.location.href).href;
  document.head.appendChild(link);
}

// Expo installs its loader for later downloads under this global when its package first runs,
// which is after this module: whatever is installed there is handed out wrapped.
function waitForSharedCode(address: string) {
  const name = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const slot = globalThis as unknown as Record<string, Loader | undefined>;
  let load = slot[name];
  let sharedIn = false;
  const wrapped: Loader = (path) => {
    if (!sharedIn) preload(path);
    return sharedCode(address).then(() => {
      sharedIn = true;
      return load!(path);
    });
  };
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get: () => (load ? wrapped : undefined),
    set: (next: Loader | undefined) => {
      load = next;
    },
  });
}

if (address) {
  waitForSharedCode(address);
  sharedCode(address).catch(() => {
    // Reported by the download that needs it, which also offers to try again.
  });
}

export {};
