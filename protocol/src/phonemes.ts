// The app's phoneme sound clips ("audio/phonemes/<id>.mp3"): each phonics phone, between slashes as
// "phonicsPhones" writes it, and the id of its clip. A part that spells two or more phones ("x" /ks/, "u_e" /juː/,
// "le" /əl/) has a "_comb" phone with a clip of its own.

// prettier-ignore
export const PHONEME_CLIP_IDS: Readonly<Record<string, string>> = Object.freeze({
  '/ə/': '8', '/ɪ/': '9', '/iː/': '4', '/uː/': '5', '/ʌ/': '6', '/ɒ/': '7',
  '/ɑː/': '1', '/ɔː/': '2', '/ɜː/': '3', '/ʊ/': '10', '/e/': '11', '/æ/': '12',
  '/eɪ/': '13', '/aɪ/': '14', '/ɔɪ/': '15', '/aʊ/': '19', '/əʊ/': '20', '/ɪə/': '16',
  '/eə/': '17', '/ʊə/': '18', '/u/': '5', '/ɑ/': '1', '/ɔ/': '2', '/p/': '21',
  '/t/': '22', '/k/': '23', '/b/': '24', '/d/': '25', '/ɡ/': '26', '/f/': '27',
  '/v/': '32', '/s/': '28', '/z/': '33', '/θ/': '29', '/ð/': '34', '/ʃ/': '30',
  '/ʒ/': '35', '/h/': '31', '/r/': '36', '/w/': '47', '/j/': '48', '/ŋ/': '45',
  '/tʃ/': '37', '/dʒ/': '40', '/l/': '96', '/l_front/': '96', '/l_back/': '95', '/m/': '99',
  '/m_front/': '99', '/m_back/': '98', '/n/': '103', '/n_front/': '103', '/n_back/': '102', '/empty/': '144',
  '/ks_comb/': '201', '/kw_comb/': '202', '/juː_comb/': '203', '/əl_comb/': '204', '/ər_comb/': '205',
  '/jə_comb/': '206', '/ŋɡ_comb/': '207', '/ɡz_comb/': '208', '/zəm_comb/': '209', '/ɜːr_comb/': '210',
  '/aɪə_comb/': '211', '/jʊ_comb/': '212', '/ɡw_comb/': '213', '/jʊə_comb/': '214', '/aʊə_comb/': '215',
  '/wʌ_comb/': '216', '/kʃ_comb/': '217', '/ɪr_comb/': '218', '/jər_comb/': '219',
});
