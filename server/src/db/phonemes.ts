// The app's phoneme sound clips: each phonics phone (between slashes, as "phonicsPhones" writes it) and the
// id of its clip, and the clean form that words-by-phoneme keys phones by.
import { PHONEME_CLIP_IDS } from '@tavelo/protocol';

/** Phone → clip id, shared with the app. */
export const PHONEME_IDS = PHONEME_CLIP_IDS;

/** The phone of a silent letter group. */
export const SILENT_PHONE = '/empty/';

/** A phone without slashes and position marks, ":" written "ː" ("/l_back/" → "l", "/ɑ:/" → "ɑː"). */
export const cleanPhone = (phone: string) =>
  phone
    .replace(/\//g, '')
    .replace(/_(front|back|comb)/g, '')
    .replace(/:/g, 'ː')
    .trim();
