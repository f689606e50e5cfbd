import { preferences } from '../platform/preferences';

export type { UserInfo } from '@tavelo/protocol';

export const UserUtils = {
  /** The stored user id, or 0 when signed out. */
  async getUserId(): Promise<number> {
    return (await preferences.getInt('userId')) ?? 0;
  },
};
