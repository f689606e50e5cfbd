// The app's phoneme sound clips: each phonics phone (between slashes, as "phonicsPhones" writes it) and the
// id of its clip, and the clean form that words-by-phoneme keys phones by.

// prettier-ignore
export const PHONEME_IDS: Readonly<Record<string, string>> = {
  '/ə/': '8', '/ɪ/': '9', '/iː/': '4', '/uː/': '5', '/ʌ/': '6', '/ɒ/': '7',
  '/ɑː/': '1', '/ɔː/': '2', '/ɜː/': '3', '/ʊ/': '10', '/e/': '11', '/æ/': '12',
  '/eɪ/': '13', '/aɪ/': '14', '/ɔɪ/': '15', '/aʊ/': '19', '/əʊ/': '20', '/ɪə/': '16',
  '/eə/': '17', '/ʊə/': '18', '/u/': '5', '/ɑ/': '1', '/ɔ/': '2', '/p/': '21',
  '/t/': '22', '/k/': '23', '/b/': '24', '/d/': '25', '/ɡ/': '26', '/f/': '27',
  '/v/': '32', '/s/': '28', '/z/': '33', '/θ/': '29', '/ð/': '34', '/ʃ/': '30',
  '/ʒ/': '35', '/h/': '31', '/r/': '36', '/w/': '47', '/j/': '48', '/ŋ/': '45',
  '/tʃ/': '37', '/dʒ/': '40', '/l/': '96', '/l_front/': '96', '/l_back/': '95', '/m/': '99',
  '/m_front/': '99', '/m_back/': '98', '/n/': '103', '/n_front/': '103', '/n_back/': '102', '/empty/': '144',
};

/** The phone of a silent letter group. */
export const SILENT_PHONE = '/empty/';

/** A phone without slashes and position marks, ":" written "ː" ("/l_back/" → "l", "/ɑ:/" → "ɑː"). */
export const cleanPhone = (phone: string) =>
  phone
    .replace(/\//g, '')
    .replace(/_(front|back|comb)/g, '')
    .replace(/:/g, 'ː')
    .trim();
