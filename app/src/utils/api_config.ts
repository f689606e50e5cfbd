import { appConfig } from '../config';

export { navigatorKey } from '../toolkit/navigator_key';

export const ApiConfig = {
  /** The API base URL followed directly by `path` (which begins with "/"); nothing is encoded. */
  api(path: string): string {
    return appConfig.apiBaseUrl + path;
  },

  /** Media and file paths resolve exactly like service paths. */
  file(path: string): string {
    return ApiConfig.api(path);
  },

  /** A media value from the service: absolute "http…" values stand as they are, the rest resolve under the base. */
  media(value: string): string {
    return value.startsWith('http') ? value : ApiConfig.file(value);
  },

  /** Whether `url` lies under the API base URL (only such requests carry the sign-in token). */
  isApiUrl(url: string): boolean {
    return url === appConfig.apiBaseUrl || url.startsWith(appConfig.apiBaseUrl + '/');
  },
};
