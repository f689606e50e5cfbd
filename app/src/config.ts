// Build-time settings (Vite `VITE_*` variables). Relative addresses resolve against the page's own origin.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const chosen = value?.trim() ? value.trim() : fallback;
  return new URL(chosen, window.location.origin).href;
}

export const appConfig = {
  /** The API base URL: every service path ("/api/…") and media path ("/uploads/…") is appended to it. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '/word').replace(/\/+$/, ''),
  termsPageUrl: setting(env.VITE_TERMS_PAGE_URL, '/legal/terms.html'),
  privacyPageUrl: setting(env.VITE_PRIVACY_PAGE_URL, '/legal/privacy.html'),
  childPrivacyPageUrl: setting(env.VITE_CHILD_PRIVACY_PAGE_URL, '/legal/children.html'),
  downloadPageUrl: setting(env.VITE_DOWNLOAD_PAGE_URL, '/download.html'),
  /** The web site's domain printed on the invite card; by default the download page's host. */
  siteDomain:
    env.VITE_SITE_DOMAIN?.trim() || new URL(setting(env.VITE_DOWNLOAD_PAGE_URL, '/download.html')).host,
  /** The speech-evaluation engine's public application id (16 digits); secrets and signing stay on the service. */
  speechAppKey: env.VITE_SPEECH_APP_KEY?.trim() || '0000000000000000',
} as const;
