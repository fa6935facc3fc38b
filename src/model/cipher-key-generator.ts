import { secureRandomInt } from "./secure-random";

/**
 * A random complete key over `diskCount` disks: uniform draws in [0, diskCount), each value kept the first
 * time it comes up, until every disk is in. The order of first appearance is a uniform permutation.
 */
export function _generateCipherKey(
  diskCount: number,
  nextInt: (bound: number) => number = secureRandomInt,
): number[] {
  const key: number[] = [];
  if (diskCount <= 0) return key;
  const taken = new Uint8Array(diskCount);
  while (key.length < diskCount) {
    const value = nextInt(diskCount);
    if (taken[value] === 0) {
      taken[value] = 1;
      key.push(value);
    }
  }
  return key;
}
