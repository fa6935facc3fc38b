/** The rule of `keyFromKeyword` in one sentence, for the user. */
export const KEYWORD_RULE =
  "The keyword is repeated or cut to the number of disks, its characters are numbered from 0 in alphabetical " +
  "order (capital and small letters alike, equal letters from left to right), and these numbers, read from left " +
  "to right, are the cipher key.";

export type KeywordKeyResult =
  | { readonly ok: true; readonly diskOrder: readonly number[] }
  | { readonly ok: false; readonly message: string };

/**
 * A cipher key made from a keyword, as columnar transposition numbers its columns. The keyword's characters are
 * kept as given (a space or a digit counts like any other character) and compared by their upper-case forms, code
 * unit by code unit.
 */
export function keyFromKeyword(keyword: string, diskCount: number): KeywordKeyResult {
  if (keyword.length === 0) return { ok: false, message: "Enter a keyword." };
  if (!Number.isInteger(diskCount) || diskCount < 1) return { ok: false, message: "The wheel has no disks." };
  const letters = Array.from({ length: diskCount }, (_, i) =>
    keyword.charAt(i % keyword.length).toUpperCase(),
  );
  const byRank = letters
    .map((letter, position) => ({ letter, position }))
    .sort((a, b) => (a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : a.position - b.position));
  const diskOrder = Array<number>(diskCount).fill(0);
  byRank.forEach(({ position }, rank) => {
    diskOrder[position] = rank;
  });
  return { ok: true, diskOrder: Object.freeze(diskOrder) };
}
