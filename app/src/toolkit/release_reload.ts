// A chunk that fails to arrive because a new release replaced the page's own on the server: the page reloads into
// the new release, once per release, instead of showing a page that cannot load. Offline, or with the release
// still served, nothing happens and the caller shows its retry.

const RELOADED_FROM = 'tavelo.reloadedFrom';

/**
 * The address of the page's entry script, the one module script the page starts with; its name changes with every
 * release that changes any chunk (it names the chunks it loads, and they name theirs).
 */
export function pageRelease(): string {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? import.meta.url;
}

/**
 * Asks the server for a file of the page's own release (its entry script): when that is gone, reloads the page and
 * resolves true; resolves false when it answers, when it cannot be reached, and when this release already
 * reloaded once in this tab.
 */
export async function reloadIntoNewRelease(
  release: string = pageRelease(),
  reload: () => void = () => window.location.reload(),
): Promise<boolean> {
  const storage = window.sessionStorage;
  if (storage.getItem(RELOADED_FROM) === release) return false;
  try {
    // a HEAD request passes the service worker by and asks the server itself
    const answer = await fetch(release, { method: 'HEAD', cache: 'no-store' });
    if (answer.status !== 404) return false;
  } catch {
    return false;
  }
  storage.setItem(RELOADED_FROM, release);
  reload();
  return true;
}
