import { SeededRandom } from "./seeded-random";

/** A request the generator cannot serve: more distinct characters per disk than the alphabet holds. */
export class DiskGenerationError extends Error {
  override readonly name = "DiskGenerationError";
}

/** Number of distinct UTF-16 code units in the text (a character is one code unit throughout the app). */
function distinctCharacterCount(alphabet: string): number {
  const seen = new Set<number>();
  for (let i = 0; i < alphabet.length; i++) seen.add(alphabet.charCodeAt(i));
  return seen.size;
}

// Drawing stays "draw again while the character is already on the disk", so the disks depend only on the
// seeded draws; the check up front is what keeps an impossible request from drawing for ever.
function checkRequest(alphabet: string, length: number): void {
  if (length <= 0) return;
  if (alphabet.length === 0) {
    throw new DiskGenerationError("Cannot draw characters from an empty alphabet");
  }
  const distinct = distinctCharacterCount(alphabet);
  if (length > distinct) {
    throw new DiskGenerationError(
      `Cannot make a disk of ${length} distinct characters from an alphabet of ${distinct} distinct characters`,
    );
  }
}

function drawDisk(alphabet: string, generator: SeededRandom, length: number): string {
  const used = new Set<number>();
  const bound = alphabet.length;
  let disk = "";
  for (let n = 0; n < length; n++) {
    let index = generator.nextInt(bound);
    while (used.has(alphabet.charCodeAt(index))) index = generator.nextInt(bound);
    used.add(alphabet.charCodeAt(index));
    disk += alphabet.charAt(index);
  }
  return disk;
}

/** Makes disks from a seed: the same alphabet, count, length and seed always give the same disks. */
export const DiskGenerator = {
  /**
   * `diskCount` disk strings of `diskLength` distinct alphabet characters each, drawn one after another
   * from one generator seeded with `seed`. Throws DiskGenerationError when a disk cannot be made.
   */
  generateDisks(alphabet: string, diskCount: number, diskLength: number, seed: bigint): string[] {
    const disks: string[] = [];
    if (diskCount <= 0) return disks;
    checkRequest(alphabet, diskLength);
    const generator = new SeededRandom(seed);
    for (let i = 0; i < diskCount; i++) disks.push(drawDisk(alphabet, generator, diskLength));
    return disks;
  },

  /** One disk string of `length` distinct characters of `alphabet`, drawn from `generator`. */
  getRandomString(alphabet: string, generator: SeededRandom, length: number): string {
    checkRequest(alphabet, length);
    return drawDisk(alphabet, generator, length);
  },
};
