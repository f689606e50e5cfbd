/** One entry of the word-root dictionary: a prefix, root or suffix with at least one family word. */
export interface WordRootRecord {
  id: number;
  /** As the dictionary writes it: hyphens on affixes, alternative forms after commas ("spect, spec"). */
  text: string;
  /** Chinese meanings separated by "；". */
  meaningCn: string;
  meaning: string;
  /** The size of its family, as "root/words" counts it. */
  wordCount: number;
  kind: 'prefix' | 'root' | 'suffix';
}

export interface WordRootListAnswer {
  code: 200;
  data: {
    items: WordRootRecord[];
    /** Entries of the kind that match the keyword. */
    total: number;
  };
}
