/**
 * Avatar initials: the first character of every space-separated word, at most two, case kept.
 * "Dr. Asha Rao" gives "DA"; two spaces in a row add nothing. Characters are whole code points,
 * so a name that starts with an emoji or a supplementary-plane letter is never cut in half.
 */
export function initials(fullName: string | null | undefined): string {
  const firsts = (fullName ?? '')
    .split(' ')
    .map((word) => Array.from(word)[0] ?? '')
    .join('');
  return Array.from(firsts).slice(0, 2).join('');
}
