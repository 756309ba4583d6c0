// How a city's name typed in any script the app speaks is compared with the Latin names of
// the city data set: Cyrillic is transliterated (Russian and Ukrainian rules both), and every
// name is reduced to a skeleton of its consonants in broad classes, since Hebrew and Arabic
// mostly leave vowels unwritten (ברלין and Berlin are both "brln"). A small table of native
// names (city_aliases.ts) serves the cities whose spellings drift too far for that.

/** Lower case, diacritics and marks (niqqud, harakat) gone, punctuation as spaces. */
export function plainLatin(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const CYRILLIC_COMMON: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  д: 'd',
  е: 'e',
  ё: 'yo',
  ж: 'zh',
  з: 'z',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ь: '',
  ю: 'yu',
  я: 'ya',
  э: 'e',
  ы: 'y',
  ґ: 'g',
  є: 'ye',
  ї: 'i',
  і: 'i',
  ў: 'u',
};
// The letters the two languages read differently.
const RUSSIAN: Record<string, string> = { г: 'g', и: 'i', й: 'y' };
const UKRAINIAN: Record<string, string> = { г: 'h', и: 'y', й: 'i' };

const CYRILLIC = /[\u0400-\u04ff]/;

/** The Latin spellings a Cyrillic name may have (Russian and Ukrainian); others as they are. */
export function latinSpellings(text: string): string[] {
  const lower = text.normalize('NFC').toLowerCase();
  if (!CYRILLIC.test(lower)) return [plainLatin(lower)];
  const spell = (own: Record<string, string>) =>
    plainLatin([...lower].map((char) => own[char] ?? CYRILLIC_COMMON[char] ?? char).join(''));
  return [...new Set([spell(RUSSIAN), spell(UKRAINIAN)])];
}

// Consonant classes: sounds that the scripts write with different letters share one.
const LATIN_CLASSES: [RegExp, string][] = [
  [/sch|sh|zh|ts|tz|ss/g, 's'],
  [/ch|kh|ck|qu/g, 'k'],
  [/ph/g, 'b'],
  [/th|dh/g, 't'],
  [/x/g, 'ks'],
  [/c(?=[eiy])/g, 's'],
  [/[aeiouyhw]/g, ''],
  [/[bpfv]/g, 'b'],
  [/[ckq]/g, 'k'],
  [/[gj]/g, 'g'],
  [/z/g, 's'],
  [/d/g, 't'],
];

function latinSkeleton(latin: string): string {
  // Arabic's article, written apart in Latin ("Umm al Fahm"), is left out as Arabic script's is.
  let text = ` ${latin.replace(/[^a-z ]/g, '')} `.replace(/ (?:al|el)(?= )/g, ' ');
  for (const [pattern, sound] of LATIN_CLASSES) text = text.replace(pattern, sound);
  return text.replace(/ /g, '').replace(/(.)\1+/g, '$1');
}

const HEBREW: Record<string, string> = {
  ב: 'b',
  ג: 'g',
  ד: 't',
  ז: 's',
  ט: 't',
  כ: 'k',
  ך: 'k',
  ל: 'l',
  מ: 'm',
  ם: 'm',
  נ: 'n',
  ן: 'n',
  ס: 's',
  פ: 'b',
  ף: 'b',
  צ: 's',
  ץ: 's',
  ק: 'k',
  ר: 'r',
  ש: 's',
  ת: 't',
};
const ARABIC: Record<string, string> = {
  ب: 'b',
  پ: 'b',
  ت: 't',
  ث: 't',
  ج: 'g',
  خ: 'k',
  د: 't',
  ذ: 't',
  ر: 'r',
  ز: 's',
  س: 's',
  ش: 's',
  ص: 's',
  ض: 't',
  ط: 't',
  ظ: 't',
  غ: 'g',
  ف: 'b',
  ڤ: 'b',
  ق: 'k',
  ك: 'k',
  گ: 'g',
  ل: 'l',
  م: 'm',
  ن: 'n',
};
const HEBREW_OR_ARABIC = /[\u0590-\u05ff\u0600-\u06ff]/;

/** The skeleton of a name in any script: its consonants in classes, vowels and h left out. */
export function nameSkeleton(text: string): string {
  const lower = text.normalize('NFC').toLowerCase();
  if (!HEBREW_OR_ARABIC.test(lower)) {
    return latinSpellings(lower).map(latinSkeleton)[0];
  }
  const words = lower
    .replace(/[\u064b-\u065f\u0670\u05b0-\u05c7]/g, '')
    .split(/[^\u0590-\u05ff\u0600-\u06ff]+/)
    .filter(Boolean);
  return words
    .map((word) => {
      // Arabic's article ("al-") is not part of the name in Latin.
      const bare = word.startsWith('ال') && word.length > 3 ? word.slice(2) : word;
      // A Hebrew word's first vav is a "v" (וינה, ורשה); inside a word it is a vowel.
      const first = bare.startsWith('ו') || bare.startsWith('וו') ? 'b' : '';
      const rest = first ? bare.replace(/^ו+/, '') : bare;
      return first + [...rest].map((char) => HEBREW[char] ?? ARABIC[char] ?? '').join('');
    })
    .join('')
    .replace(/(.)\1+/g, '$1');
}
