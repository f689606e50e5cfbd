// The learner's bookshelf on the service: the shelf list and its four changes.
import { showSnackBar } from '../toolkit/overlay';
import { ApiClient } from './api_service';
import { appEventBus, HomeRefreshEvent } from '../common/app_events';
import { AppPalette } from '../toolkit/app_palette';
import { UserUtils } from '../common/user_utils';
import { readRecordList, type JsonRecord } from '../common/word_records';

export type ShelfChange = 'select' | 'switch' | 'remove' | 'reset';

/** What the learner is told when the service refuses a change (or cannot be reached). */
export const SHELF_CHANGE_REFUSED: Record<ShelfChange, string> = {
  select: '没能把这本书放上书架，请稍后再试',
  switch: '没能把这本书放上书架，请稍后再试',
  remove: '没能把这本书移出书架，请稍后再试',
  reset: '没能让这本书重新开始，请稍后再试',
};

/** The shelf in shelf order; an answer other than 200 is an empty shelf. Network errors reach the caller. */
export async function fetchBookshelf(): Promise<JsonRecord[]> {
  const userId = await UserUtils.getUserId();
  const res = await ApiClient.get('/api/word-book/bookshelf', { params: { userId } });
  return res.status === 200 ? readRecordList(await res.json()) : [];
}

/**
 * Sends one change; true when the service took it (HTTP 200), false when it refused or could not be reached.
 * A change taken may alter the hub's current book or its counts, so the hub is told to reload.
 */
export async function changeBookshelf(change: ShelfChange, bookId: unknown): Promise<boolean> {
  const taken = await sendChange(change, bookId);
  if (taken) appEventBus.fire(new HomeRefreshEvent());
  return taken;
}

async function sendChange(change: ShelfChange, bookId: unknown): Promise<boolean> {
  try {
    const userId = await UserUtils.getUserId();
    const res = await ApiClient.post(`/api/word-book/bookshelf/${change}`, { userId, bookId });
    return res.status === 200;
  } catch {
    return false;
  }
}

/**
 * Puts a book on the shelf and makes it the current book ("select", then "switch"), then tells the hub to
 * reload. On a refusal the learner sees a snack bar and false comes back; the switch is not sent after a
 * refused select.
 */
export async function shelveAsCurrent(bookId: unknown): Promise<boolean> {
  for (const change of ['select', 'switch'] as const) {
    if (!(await sendChange(change, bookId))) {
      showRefusal(change);
      return false;
    }
  }
  appEventBus.fire(new HomeRefreshEvent());
  return true;
}

export function showRefusal(change: ShelfChange): void {
  showSnackBar(SHELF_CHANGE_REFUSED[change], { backgroundColor: AppPalette.error });
}
