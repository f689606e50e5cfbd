import { preferences } from '../platform/preferences';
import { ApiConfig, navigatorKey } from '../utils/api_config';

/** The named route of the login page, which the root registers. */
export const LOGIN_ROUTE = '/login';

/** A request (answer body included) that takes longer than this fails like a network error. */
export const REQUEST_TIMEOUT_MS = 20_000;

export type QueryParams = Record<string, string | number | boolean>;

export interface SendOptions {
  /** false: an HTTP 401 answer is returned like any other and does not sign the learner out. */
  signOutOnUnauthorized?: boolean;
}
type JsonBody = Record<string, unknown> | unknown[];

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

let loginPageScheduled = false;

/** A service path ("/api/…") resolves under the API base URL; an absolute "http…" address stands as it is. */
function buildUrl(pathOrUrl: string, params?: QueryParams): string {
  const url = new URL(pathOrUrl.startsWith('http') ? pathOrUrl : ApiConfig.api(pathOrUrl));
  if (params) {
    url.search = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  }
  return url.href;
}

async function send(
  method: string,
  url: string,
  body?: BodyInit,
  contentType?: string | null,
  signOutOnUnauthorized = true,
): Promise<Response> {
  const headers = await ApiClient._headers(url, contentType);
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new DOMException('请求超时', 'TimeoutError')),
    REQUEST_TIMEOUT_MS,
  );
  let answer: Response;
  try {
    const res = await fetch(url, { method, headers, body, signal: abort.signal });
    const bytes = await res.arrayBuffer();
    answer = new Response(NULL_BODY_STATUSES.has(res.status) ? null : bytes, {
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
    });
  } finally {
    clearTimeout(timer);
  }
  if (answer.status === 401 && signOutOnUnauthorized && ApiConfig.isApiUrl(url))
    ApiClient._handleUnauthorized();
  return answer;
}

function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * The one HTTP client. Answers come back whatever their status; errors (network, time-out) reach the caller.
 * Requests under the API base URL carry the bearer token and sign the learner out on HTTP 401.
 */
export const ApiClient = {
  /** GET; `params`, when given, form the whole query and replace any query written into `path`. */
  get(path: string, options: { params?: QueryParams } & SendOptions = {}): Promise<Response> {
    return send('GET', buildUrl(path, options.params), undefined, undefined, options.signOutOnUnauthorized);
  },

  post(path: string, body: JsonBody = {}, options: SendOptions = {}): Promise<Response> {
    return send('POST', buildUrl(path), JSON.stringify(body), undefined, options.signOutOnUnauthorized);
  },

  put(path: string, body: JsonBody = {}): Promise<Response> {
    return send('PUT', buildUrl(path), JSON.stringify(body));
  },

  /** DELETE without a body, so without a content type. */
  delete(path: string, options: { params?: QueryParams } = {}): Promise<Response> {
    return send('DELETE', buildUrl(path, options.params), undefined, null);
  },

  /** Multipart POST; the browser sets the multipart content type with its boundary. */
  postMultipart(path: string, form: FormData, options: SendOptions = {}): Promise<Response> {
    return send('POST', buildUrl(path), form, null, options.signOutOnUnauthorized);
  },

  /** The JSON content type, and the bearer token (read afresh) for addresses under the API base URL. */
  async _headers(
    url: string,
    contentType: string | null = 'application/json',
  ): Promise<Record<string, string>> {
    const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
    if (!ApiConfig.isApiUrl(url)) return headers;
    const token = (await preferences.getString('token')) ?? '';
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  },

  /**
   * Forgets the sign-in and, after the next frame, leaves the login page as the only page. 401 answers that
   * arrive before that frame share one navigation.
   */
  _handleUnauthorized(): void {
    void preferences.remove('token').then(() => preferences.remove('userId'));
    if (loginPageScheduled) return;
    loginPageScheduled = true;
    afterNextFrame(() => {
      loginPageScheduled = false;
      navigatorKey.current?.pushNamedAndRemoveUntil(LOGIN_ROUTE, () => false);
    });
  },
};
