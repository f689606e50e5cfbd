/*
 * Gives `getDeviceId` stores of its own, as ids are remembered per store object: the same object
 * gets the same id, a new one another.
 */
import { expect, it } from 'vitest';
import { DEVICE_ID_KEY, getDeviceId } from './device_info';
import { createPreferences } from './preferences';

it('makes one random id, shared by concurrent first calls and kept in the store', async () => {
  const store = createPreferences(null);
  const [a, b] = await Promise.all([getDeviceId(store), getDeviceId(store)]);
  expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(b).toBe(a);
  expect(await store.getString(DEVICE_ID_KEY)).toBe(a);
  expect(await getDeviceId(createPreferences(null))).not.toBe(a);
});

it('gives one random id for the run when the store can neither read nor keep one', async () => {
  const broken = createPreferences(null);
  // One method rejects and the other throws outright; both count as a store without an id.
  broken.getString = () => Promise.reject(new Error('storage off'));
  broken.setString = () => {
    throw new Error('storage full');
  };
  const [a, b] = await Promise.all([getDeviceId(broken), getDeviceId(broken)]);
  expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Nothing was stored, so this id can only come from the promise remembered for `broken`.
  expect(await getDeviceId(broken)).toBe(a);
  expect(b).toBe(a);
});
