/**
 * Folds lower-case accented letters to plain ones for the menu search, which lower-cases both
 * sides first: `RemoveAcentos('pão de açúcar')` is "pao de acucar". Upper-case letters (Ç, É)
 * and every other character stay as they are.
 */
export function RemoveAcentos(text: string): string {
  return text.replace(FOLDABLE, (letter) => FOLDED[letter] ?? letter);
}

const FOLDED: Record<string, string> = {
  ...spread('àáâãäå', 'a'),
  ç: 'c',
  ...spread('èéêë', 'e'),
  ...spread('ìíîï', 'i'),
  ñ: 'n',
  ...spread('òóôõöø', 'o'),
  ß: 's',
  ...spread('ùúûü', 'u'),
  ÿ: 'y',
  æ: 'ae',
};

const FOLDABLE = new RegExp(`[${Object.keys(FOLDED).join('')}]`, 'g');

function spread(letters: string, plain: string): Record<string, string> {
  return Object.fromEntries([...letters].map((letter) => [letter, plain]));
}
