// A stable identifier of this installation: a random UUID made on first use and kept in the preference store.
import { preferences, type Preferences } from './preferences';

export const DEVICE_ID_KEY = 'device_id';

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID is missing outside secure contexts (plain http on a LAN address).
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const pending = new WeakMap<Preferences, Promise<string>>();

/**
 * The device id; concurrent first calls share one new id. A store that cannot be read or written still gives
 * this run one random id, never a shared placeholder.
 */
export function getDeviceId(store: Preferences = preferences): Promise<string> {
  let id = pending.get(store);
  if (!id) {
    id = (async () => {
      const stored = await Promise.resolve()
        .then(() => store.getString(DEVICE_ID_KEY))
        .catch(() => null);
      if (stored) return stored;
      const created = randomUuid();
      await Promise.resolve()
        .then(() => store.setString(DEVICE_ID_KEY, created))
        .catch(() => false);
      return created;
    })();
    pending.set(store, id);
  }
  return id;
}
