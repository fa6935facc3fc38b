/*
 * Enciphers a known English letter under a known disk order, then gives the search only the
 * ciphertext and the same disks in their listed order. What comes back is compared with the key,
 * offsets and plaintext that went in. The word statistics are loaded once before the searches and
 * shared by them. Further cases step through the search by hand to look at its progress, and give
 * it ciphertexts it must refuse.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CipherConfig } from "./cipher-wheel";
import {
  findKeyFromCiphertext,
  loadSearchWords,
  searchKeyFromCiphertext,
  UNPLACED,
} from "./ciphertext-only-search";
import { encipher } from "./encipher";

// Eight hand-shuffled disks: small enough that the search is quick, wide enough that a wrong order reads as
// nonsense.
const DISKS = [
  "QWERTYUIOPASDFGHJKLZXCVBNM",
  "MNBVCXZLKJHGFDSAPOIUYTREWQ",
  "PLOKMIJNUHBYGVTFCRDXESZWAQ",
  "ZAQXSWCDEVFRBGTNHYMJUKILOP",
  "AZERTYUIOPQSDFGHJKLMWXCVBN",
  "NHYBGTVFRCDEXSWZAQMJUKILOP",
  "KOLPMIJUNHYBGTVFRCDEXSWZAQ",
  "YXCVBNMASDFGHJKLQWERTZUIOP",
];
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const wheel = (diskOrder: readonly number[]): CipherConfig => ({
  alphabet: ALPHABET,
  diskList: DISKS,
  diskOrder,
});
/**
 * Letter i of a message falls on disk SENT_KEY[i mod 8], so the first letter is enciphered on disk
 * 5 and the ninth is on disk 5 again.
 */
const SENT_KEY = [5, 2, 7, 0, 3, 6, 1, 4];
const AS_SHOWN = [0, 1, 2, 3, 4, 5, 6, 7];

const LETTER =
  "Dear Margaret, the weather has been kind to us all week and the garden is full of roses again. Your brother " +
  "came to see us on Sunday with the children, who have grown so tall that I hardly knew them. We went down to " +
  "the river in the afternoon and had our tea on the grass while the boys tried to catch fish with their hands. " +
  "Father is much better now and walks to the village every morning for his paper.";

function sent(message: string, offsets: readonly number[]): string {
  const result = encipher(wheel(SENT_KEY), message, { offsets: { kind: "perBlock", offsets } });
  if (!result.ok) throw new Error(result.error.message);
  return result.value.ciphertext;
}

const offsetsFor = (message: string): number[] => {
  // Only letters are counted, because spaces and punctuation take no place on the wheel. The count
  // must match the blocks exactly, or enciphering fails; a short last block still needs its own
  // offset, hence the rounding up.
  const letters = message.replace(/[^A-Za-z]/g, "").length;
  // Gives 2, 9, 16, 23, 7 and so on. The values stay within 2 to 24, inside the 1 to 25 that disks
  // of 26 characters allow.
  return Array.from({ length: Math.ceil(letters / 8) }, (_, b) => ((b * 7) % 23) + 2);
};

// The searches below take a second or two; on a busy machine several times that.
describe("the key from ciphertext alone", { timeout: 30_000 }, () => {
  // As in the app's worker: the fuller statistics from the word lists.
  beforeAll(loadSearchWords);

  it("finds the disk order, every block's offset and the plaintext, the same on every run", () => {
    const offsets = offsetsFor(LETTER);
    const ciphertext = sent(LETTER, offsets);
    const options = { language: "en", beamWidth: 100, passes: 2 } as const;
    const found = findKeyFromCiphertext(wheel(AS_SHOWN), [ciphertext], options);
    if (!found.ok) throw new Error(found.error.message);
    expect(found.value.key).toEqual(SENT_KEY);
    expect(found.value.messages).toMatchObject([
      { offsets, plaintext: LETTER.toUpperCase().replace(/[^A-Z]/g, "") },
    ]);
    expect(found.value.score).toBeGreaterThan(found.value.runnerUpScore);
    expect(found.value.confidence).toBeGreaterThan(0.99);
    expect(findKeyFromCiphertext(wheel(AS_SHOWN), [ciphertext], options)).toEqual(found);
  });

  it("takes several messages under one key, each with its own offsets and a short last block", () => {
    const [first, second] = [LETTER.slice(0, 201), LETTER.slice(201)];
    // Mirroring turns 2, 9, 16 into 24, 17, 10, still valid offsets, so the two messages share a
    // key but not their offsets.
    const offsets = [offsetsFor(first), offsetsFor(second).map((o) => 26 - o)];
    const found = findKeyFromCiphertext(
      wheel(AS_SHOWN),
      [sent(first, offsets[0] ?? []), sent(second, offsets[1] ?? [])],
      { language: "auto", beamWidth: 100, passes: 2 },
    );
    if (!found.ok) throw new Error(found.error.message);
    expect(found.value).toMatchObject({ key: SENT_KEY, language: "en" });
    expect(found.value.messages.map((m) => m.offsets)).toEqual(offsets);
    expect(found.value.messages.map((m) => m.plaintext).join("")).toBe(
      LETTER.toUpperCase().replace(/[^A-Z]/g, ""),
    );
  });

  it("shows each step's best partial reading, with the positions not yet placed marked", () => {
    const search = searchKeyFromCiphertext(wheel(AS_SHOWN), [sent(LETTER, offsetsFor(LETTER))], {
      language: "en",
      beamWidth: 50,
      passes: 1,
    });
    const first = search.next();
    if (first.done === true) throw new Error("no progress was shown");
    expect(first.value.done).toBe(1);
    // After one step a single disk of the eight is placed, so a block reads as one letter and
    // seven marks.
    expect(first.value.partialPlaintext[0]).toMatch(new RegExp(`^[A-Z]${UNPLACED}{7}$`));
    let last = first;
    // The loop keeps the last progress yielded; the generator's final return value is not progress
    // and is left aside.
    for (let step = search.next(); step.done !== true; step = search.next()) last = step;
    expect(last.value.done).toBe(last.value.total);
    expect(last.value.partialPlaintext.join("")).not.toContain(UNPLACED);
  });

  it.each([
    ["no letters", ["  12 "], "noText"],
    ["a character on no disk", ["ABCDÉ"], "notOnDisk"],
  ])("refuses a ciphertext with %s", (_, ciphertexts, code) => {
    // With É added to the alphabet it counts as a character of the text, yet no disk holds it.
    const found = findKeyFromCiphertext({ ...wheel(AS_SHOWN), alphabet: `${ALPHABET}É` }, ciphertexts, {
      language: "en",
    });
    expect(found.ok ? undefined : found.error.code).toBe(code);
  });
});
