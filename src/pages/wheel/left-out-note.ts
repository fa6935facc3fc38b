// A lone "." or a space is easy to miss in a list: every character is quoted, and the ones that cannot be seen
// are named.

const _NAMES: Readonly<Record<string, string>> = {
  " ": "space",
  "\t": "tab",
  "\n": "line break",
  "\r": "line break",
  "\u00a0": "no-break space",
};
const _UNSEEN = /^[\s\p{C}]$/u;

function _named(character: string): string {
  const name = _NAMES[character];
  if (name !== undefined) return name;
  if (_UNSEEN.test(character)) {
    return `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`;
  }
  return `"${character}"`;
}

/**
 * The sentence that names the characters a text lost because the alphabet lacks them, each once, the visible
 * ones first: `Left out, not in the alphabet: "." and space`. Empty when nothing was left out.
 */
export function leftOutNote(leftOut: string): string {
  const characters = [...new Set(leftOut)];
  const seen = characters.filter((c) => !_UNSEEN.test(c));
  const names = [...new Set([...seen, ...characters.filter((c) => _UNSEEN.test(c))].map(_named))];
  if (names.length === 0) return "";
  const last = names.pop() as string;
  const list = names.length === 0 ? last : `${names.join(", ")} and ${last}`;
  return `Left out, not in the alphabet: ${list}`;
}
