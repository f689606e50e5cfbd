/*
 * Checks what a bookshelf change answers, which requests it sends and how often the hub is told to
 * reload, against a fake service. Each test hands setUp the outcomes it needs, runs the change,
 * waits for delivered() and only then reads the reload counter. The subscription opened by setUp
 * is held at module level, so that the hook after each test can end it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../testing/fake_service';
import { showSnackBar } from '../toolkit/overlay';
import { appEventBus, HomeRefreshEvent } from '../common/app_events';
import { changeBookshelf, shelveAsCurrent, type ShelfChange } from './bookshelf_api';

type Outcome = 'taken' | 'refused' | 'offline';

/**
 * Starts as a no-op so that afterEach can call it even when setUp did not get as far as
 * subscribing.
 */
let unsubscribe: () => void = () => undefined;
/** Events reach their listeners after the firing code has returned. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The service answering each change as listed (taken when not listed); the hub's reload events counted. */
function setUp(outcomes: Partial<Record<ShelfChange, Outcome>>) {
  const answer = (change: ShelfChange) => () => {
    const outcome = outcomes[change] ?? 'taken';
    // Imitates the rejection of fetch without a connection, which sendChange catches and turns
    // into false.
    if (outcome === 'offline') throw new TypeError('Failed to fetch');
    // The status decides here: sendChange compares only the HTTP status with 200 and does not read
    // the code in the body.
    return jsonAnswer({ code: outcome === 'taken' ? 200 : 500 }, outcome === 'taken' ? 200 : 500);
  };
  const { sent } = fakeService(
    Object.fromEntries(
      (['select', 'switch', 'remove', 'reset'] as const).map((c) => [
        `/api/word-book/bookshelf/${c}`,
        answer(c),
      ]),
    ),
  );
  let refreshes = 0;
  unsubscribe = appEventBus.on(HomeRefreshEvent, () => refreshes++);
  // The last path segment is the change, so a request to "/api/word-book/bookshelf/select" counts
  // as "select" and the order of sending can be compared.
  const changesSent = () => sent.map((r: SentRequest) => r.url.pathname.split('/').pop());
  return { refreshes: () => refreshes, changesSent };
}

beforeEach(async () => {
  await preferences.clear();
  await preferences.setInt('userId', 7);
});

afterEach(() => {
  unsubscribe();
  showSnackBar('').close();
  vi.unstubAllGlobals();
});

describe('changeBookshelf tells the hub to reload only when the service took the change', () => {
  it.each([
    ['reset', 'taken', true, 1],
    ['remove', 'taken', true, 1],
    ['select', 'taken', true, 1],
    ['reset', 'refused', false, 0],
    ['remove', 'offline', false, 0],
  ] as const)('%s %s', async (change, outcome, result, refreshCount) => {
    const service = setUp({ [change]: outcome });
    await expect(changeBookshelf(change, 4)).resolves.toBe(result);
    // Without this wait an expected count of 0 would prove nothing, as an event could still be on
    // its way.
    await delivered();
    expect(service.refreshes()).toBe(refreshCount);
  });
});

describe('shelveAsCurrent', () => {
  // The first row sends two changes but expects one reload, because shelveAsCurrent goes through
  // sendChange and fires the event itself after the loop. In the last row the select was taken,
  // yet the count stays 0.
  it.each([
    ['both taken: one reload once the book is current', {}, true, ['select', 'switch'], 1],
    ['select refused: no switch, no reload', { select: 'refused' }, false, ['select'], 0],
    ['switch refused: no reload', { switch: 'refused' }, false, ['select', 'switch'], 0],
  ] as const)('%s', async (_, outcomes, result, changes, refreshCount) => {
    const service = setUp(outcomes);
    await expect(shelveAsCurrent(12)).resolves.toBe(result);
    await delivered();
    expect(service.changesSent()).toEqual(changes);
    expect(service.refreshes()).toBe(refreshCount);
  });
});
