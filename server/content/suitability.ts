// Words that keep a sentence, phrase or word out of a children's book.
const ADULT = [
  'sex',
  'sexual',
  'naked',
  'nude',
  'drunk',
  'murder',
  'kill',
  'killed',
  'rape',
  'whore',
  'bitch',
  'damn',
  'hell',
  'bastard',
  'drug',
  'drugs',
  'cocaine',
  'heroin',
  'suicide',
  'gun',
  'prison',
  'wine',
  'beer',
  'war',
  'death',
  'die',
  'blood',
  'bomb',
  'cheat',
  'lover',
  'pregnant',
];
const ADULT_PHRASES = ['make love'];
const pattern = new RegExp(`\\b(${[...ADULT, ...ADULT_PHRASES].join('|')})\\b`, 'i');

/** The text holds nothing unsuitable for children. */
export const isSuitable = (text: string) => !pattern.test(text);
