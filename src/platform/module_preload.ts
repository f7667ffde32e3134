// Stands in for the build's preload helper (scripts/fetch_first_preload.ts). Chromium keeps a
// failed module load for the page's life: once import() of a URL, or a modulepreload of it, has
// failed, every later import of that URL fails without a request. A failed fetch() is not kept,
// so every file of a lazy module is fetched first, and import() only runs once all of them came.

/** Files fetched whole, and style sheets applied or being applied, by this page. */
const fetched = new Set<string>();
const sheets = new Map<string, Promise<void>>();

function isStyleSheet(url: URL): boolean {
  return url.pathname.endsWith('.css');
}

function appliedStyleSheets(): Set<string> {
  const hrefs = new Set<string>();
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    hrefs.add(link.href);
  }
  return hrefs;
}

async function fetchWhole(href: string): Promise<void> {
  if (fetched.has(href)) return;
  const reply = await fetch(href, { credentials: 'same-origin' });
  if (!reply.ok) throw new Error(`Unable to load ${href}: ${reply.status}`);
  await reply.arrayBuffer();
  fetched.add(href);
}

function applyStyleSheet(href: string): Promise<void> {
  const known = sheets.get(href);
  if (known) return known;
  const applied = new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => {
      // A failed sheet is taken away, so the next try adds it again.
      link.remove();
      sheets.delete(href);
      reject(new Error(`Unable to load ${href}`));
    });
    document.head.appendChild(link);
  });
  sheets.set(href, applied);
  return applied;
}

/**
 * Loads a lazy module: every file in `deps` (the module's own chunk, the chunks it imports and
 * their style sheets, as the build lists them) is fetched first; then the style sheets are
 * applied and the module imported. A failure on the way leaves nothing applied or kept.
 */
export async function __vitePreload<T>(
  baseModule: () => Promise<T>,
  deps?: string[],
  importerUrl?: string,
): Promise<T> {
  if (deps !== undefined && deps.length > 0) {
    const base = new URL(import.meta.env.BASE_URL, importerUrl ?? document.baseURI);
    const urls = deps.map((dep) => new URL(dep, base));
    const present = appliedStyleSheets();
    const needed = urls.filter((u) => !isStyleSheet(u) || !present.has(u.href));
    await Promise.all(needed.map((u) => fetchWhole(u.href)));
    await Promise.all(needed.filter(isStyleSheet).map((u) => applyStyleSheet(u.href)));
  }
  return baseModule();
}

/**
 * The development server has no build to list a module's files, so a lazy import first makes
 * sure the server answers: an import while offline would be kept as failed.
 */
export async function devServerAnswers(): Promise<void> {
  if (!import.meta.hot) return;
  await fetch(import.meta.url, { method: 'HEAD', cache: 'no-store' });
}
