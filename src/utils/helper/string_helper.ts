/** Initials for an avatar: first letter of the first and of the last word, upper-cased ("A G"). */
export function getFirstAndLastWordFirstChar(name: string): string {
  const words = name.trim().split(' ');
  const first = firstChar(words[0] ?? '');
  const last = firstChar(words[words.length - 1] ?? '');
  // An empty or all-space name has no initials.
  if (first === '') return '';
  return `${first.toUpperCase()} ${last.toUpperCase()}`;
}

function firstChar(word: string): string {
  // Iterating a string goes by code point, so a letter outside the BMP stays whole.
  const [c = ''] = word;
  return c;
}
