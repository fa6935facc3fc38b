import type { WheelDisk } from "./cipher-wheel";

// Known plaintext breaks the wheel one block at a time: where the crib stands, each wheel position's disk must turn
// the crib's character into the ciphertext's at the block's offset. Every block is tried at every offset, and the
// disks that fit each position are kept as sets; blocks sharing a position narrow it down together. What remains is
// an assignment of distinct disks to positions, counted and listed part by part: positions whose sets share no disk
// are independent, so the keys are the products of their parts' assignments, however many there are.

export interface CribProblem {
  /** Every disk whose place is searched, by its number; a key puts each on one wheel position. */
  readonly disks: readonly WheelDisk[];
  /** The longest disk's length: offsets run from 1 to period − 1. */
  readonly period: number;
  /** The ciphertext, alphabet characters only. */
  readonly ciphertext: string;
  /** The known plaintext, alphabet characters only. */
  readonly crib: string;
  /** Where the crib's first character stands in the ciphertext, from 0. */
  readonly start: number;
  /** The offsets the sender may have used; every one from 1 to period − 1 unless given. */
  readonly offsets?: readonly number[];
}

export interface CribSolution {
  /** The disk number on each wheel position, or −1 where the crib does not reach. */
  readonly order: readonly number[];
  /** The offset of each block that the crib reaches, in the order of `CribSearch.blocks`. */
  readonly offsets: readonly number[];
}

/** One choice of every reached block's offset, with the independent parts its keys are made of. */
export interface CribLeaf {
  /** The offset of each block that the crib reaches, in the order of `CribSearch.blocks`. */
  readonly offsets: readonly number[];
  /** A key takes one assignment from each part; the first few of each part are given. */
  readonly parts: readonly {
    readonly positions: readonly number[];
    /** Disk numbers for `positions`, in the same order. */
    readonly assignments: readonly (readonly number[])[];
  }[];
}

export interface CribSearch {
  /** The blocks the crib reaches, in ciphertext order. */
  readonly blocks: readonly number[];
  /** Wheel positions that no character of the crib falls on. */
  readonly open: readonly number[];
  /** The first solutions found, at most the limit asked for. */
  readonly solutions: readonly CribSolution[];
  /** How many solutions there are; when `exact` is false, at least this many. */
  readonly count: number;
  readonly exact: boolean;
  /** The offset choices that have keys, the first few: where there are too many keys to keep, better ones are there. */
  readonly leaves: readonly CribLeaf[];
}

export interface CribSearchOptions {
  /** Most solutions kept (all are counted). */
  readonly keep: number;
  /** Told how far the search has gone, from 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
}

/**
 * Steps after which a part's count, or its listing, gives up and the count says "at least": only a wheel with very
 * few letters per disk, where nearly every disk fits everywhere, comes near it (two letters on 99 disks: a second).
 */
const PART_STEPS = 250_000;
/** Assignments given for each part at least, for the search for better-reading keys to choose from. */
const PART_CHOICES = 16;
/** Offset choices given with their parts. Wrong offsets seldom leave a key, so few are needed. */
const LEAVES = 32;

/** A set of disk numbers as bits in 32-bit words; `words` words per set, stored one after another. */
class DiskSets {
  readonly words: number;
  readonly bits: Uint32Array;

  constructor(count: number, diskCount: number) {
    this.words = Math.max(1, Math.ceil(diskCount / 32));
    this.bits = new Uint32Array(count * this.words);
  }

  add(set: number, disk: number): void {
    const i = set * this.words + (disk >>> 5);
    this.bits[i] = (this.bits[i] ?? 0) | (1 << (disk & 31));
  }

  isEmpty(set: number): boolean {
    for (let w = 0; w < this.words; w++) if (this.bits[set * this.words + w] !== 0) return false;
    return true;
  }
}

interface TouchedBlock {
  readonly block: number;
  /** The wheel positions the crib covers in this block. */
  readonly positions: readonly number[];
  /** For each offset 1 .. period − 1, one disk set per covered position: [(offset − 1) × positions + p]. */
  readonly fits: DiskSets;
  /** The offsets at which every covered position has a disk left. */
  readonly offsets: readonly number[];
}

/** Finds every disk order and block offset under which the crib enciphers to the ciphertext where it stands. */
export function searchCrib(problem: CribProblem, options: CribSearchOptions): CribSearch {
  const n = problem.disks.length;
  const wheelFits = _disksHoldingCiphertext(problem);
  const touched = _touchedBlocks(problem, wheelFits);
  const covered = new Set(touched.flatMap((t) => t.positions));
  const open = Array.from({ length: n }, (_, j) => j).filter((j) => !covered.has(j));
  const blocks = touched.map((t) => t.block);
  // Narrow blocks first: fewest offsets to try, then most positions fixed by each.
  const order = [...touched.keys()].sort(
    (a, b) =>
      (touched[a]?.offsets.length ?? 0) - (touched[b]?.offsets.length ?? 0) ||
      (touched[b]?.positions.length ?? 0) - (touched[a]?.positions.length ?? 0),
  );

  const solutions: CribSolution[] = [];
  const leaves: CribLeaf[] = [];
  let count = 0;
  let exact = true;
  const words = Math.max(1, Math.ceil(n / 32));
  const offsets = new Array<number>(touched.length).fill(0);

  // Each depth narrows a copy of the position sets by one block's offset.
  const levels = Array.from({ length: touched.length + 1 }, () => new Uint32Array(n * words));
  (levels[0] as Uint32Array).set(wheelFits);
  const reached = new Uint8Array(n);

  const descend = (depth: number, from: number, share: number): void => {
    if (depth === order.length) {
      const found = _assignments(
        levels[depth] as Uint32Array,
        words,
        [...covered],
        n,
        options.keep - solutions.length,
        Math.max(options.keep, PART_CHOICES),
      );
      count += found.count;
      if (!found.exact) exact = false;
      for (const assignment of found.kept) solutions.push({ order: assignment, offsets: [...offsets] });
      if (found.count > 0 && leaves.length < LEAVES)
        leaves.push({ offsets: [...offsets], parts: found.parts });
      return;
    }
    const t = order[depth] as number;
    const block = touched[t] as TouchedBlock;
    const parent = levels[depth] as Uint32Array;
    const child = levels[depth + 1] as Uint32Array;
    const tried = block.offsets.length;
    block.offsets.forEach((offset, i) => {
      if (depth <= 1) options.onProgress?.(from + (share * i) / tried);
      child.set(parent);
      const base = (offset - 1) * block.positions.length;
      let empty = false;
      block.positions.forEach((j, p) => {
        let any = 0;
        for (let w = 0; w < words; w++) {
          const word = (child[j * words + w] ?? 0) & (block.fits.bits[(base + p) * words + w] ?? 0);
          child[j * words + w] = word;
          any |= word;
        }
        if (any === 0) empty = true;
      });
      if (empty) return;
      const wasReached = block.positions.map((j) => reached[j] ?? 0);
      for (const j of block.positions) reached[j] = 1;
      if (_hasMatching(child, words, n, reached)) {
        offsets[t] = offset;
        descend(depth + 1, from + (share * i) / tried, share / tried);
      }
      block.positions.forEach((j, p) => {
        reached[j] = wasReached[p] ?? 0;
      });
    });
  };
  descend(0, 0, 1);
  options.onProgress?.(1);
  return {
    blocks,
    open,
    solutions,
    count: Number.isSafeInteger(count) ? count : Number.MAX_SAFE_INTEGER,
    exact: exact && Number.isSafeInteger(count),
    leaves,
  };
}

/**
 * For each wheel position, the disks that hold every ciphertext character standing there: a disk without one of
 * them could not have sent it, whatever the offset.
 */
function _disksHoldingCiphertext(problem: CribProblem): Uint32Array {
  const n = problem.disks.length;
  const sets = new DiskSets(n, n);
  for (let j = 0; j < n; j++) {
    const seen = new Set<string>();
    for (let i = j; i < problem.ciphertext.length; i += n) seen.add(problem.ciphertext.charAt(i));
    problem.disks.forEach((disk, d) => {
      for (const ch of seen) if (!disk.positions.has(ch)) return;
      sets.add(j, d);
    });
  }
  return sets.bits;
}

function _touchedBlocks(problem: CribProblem, wheelFits: Uint32Array): TouchedBlock[] {
  const { disks, period, ciphertext, crib, start } = problem;
  const n = disks.length;
  const byBlock = new Map<number, { j: number; plain: string; sent: string }[]>();
  for (let i = 0; i < crib.length; i++) {
    const at = start + i;
    const block = Math.floor(at / n);
    const list = byBlock.get(block) ?? [];
    list.push({ j: at % n, plain: crib.charAt(i), sent: ciphertext.charAt(at) });
    byBlock.set(block, list);
  }
  const words = Math.max(1, Math.ceil(n / 32));
  return [...byBlock.entries()].map(([block, pairs]) => {
    const fits = new DiskSets(Math.max(period - 1, 0) * pairs.length, n);
    pairs.forEach(({ j, plain, sent }, p) => {
      disks.forEach((disk, d) => {
        if (((wheelFits[j * words + (d >>> 5)] ?? 0) & (1 << (d & 31))) === 0) return;
        const from = disk.positions.get(plain);
        const to = disk.positions.get(sent);
        if (from === undefined || to === undefined) return;
        const length = disk.characters.length;
        // The offset turns `plain` into `sent` on this disk whenever it comes to this rest along the disk.
        const rest = (((to - from) % length) + length) % length;
        for (let offset = rest === 0 ? length : rest; offset < period; offset += length) {
          fits.add((offset - 1) * pairs.length + p, d);
        }
      });
    });
    const offsets: number[] = [];
    for (let offset = 1; offset < period; offset++) {
      if (problem.offsets !== undefined && !problem.offsets.includes(offset)) continue;
      const base = (offset - 1) * pairs.length;
      if (pairs.every((_, p) => !fits.isEmpty(base + p))) offsets.push(offset);
    }
    return { block, positions: pairs.map((pair) => pair.j), fits, offsets };
  });
}

/** Whether the reached positions can each have a disk of their own set, no disk twice (a bipartite matching). */
function _hasMatching(sets: Uint32Array, words: number, n: number, reached: Uint8Array): boolean {
  const owner = new Int32Array(n).fill(-1);
  const seen = new Uint8Array(n);
  const augment = (j: number): boolean => {
    for (let w = 0; w < words; w++) {
      let word = sets[j * words + w] ?? 0;
      while (word !== 0) {
        const low = word & -word;
        word ^= low;
        const d = w * 32 + 31 - Math.clz32(low);
        if (seen[d] === 1) continue;
        seen[d] = 1;
        const other = owner[d] ?? -1;
        if (other < 0 || augment(other)) {
          owner[d] = j;
          return true;
        }
      }
    }
    return false;
  };
  for (let j = 0; j < n; j++) {
    if (reached[j] !== 1) continue;
    seen.fill(0);
    if (!augment(j)) return false;
  }
  return true;
}

interface Assignments {
  readonly count: number;
  readonly exact: boolean;
  /** Whole orders (−1 at the positions not given), at most the number asked for. */
  readonly kept: number[][];
  readonly parts: CribLeaf["parts"];
}

/**
 * The ways to give each of the positions a disk of its set, no disk twice. Positions are split into parts that
 * share no disk; each part is counted on its own and the counts multiply.
 */
function _assignments(
  sets: Uint32Array,
  words: number,
  positions: number[],
  n: number,
  keep: number,
  partKeep: number,
): Assignments {
  const parts = _independentParts(sets, words, positions, n);
  let count = 1;
  let exact = true;
  const partLists: number[][][] = [];
  for (const part of parts) {
    const counted = _countPart(sets, words, part, partKeep);
    count *= counted.count;
    if (!counted.exact) exact = false;
    partLists.push(counted.kept);
    if (count === 0) return { count: 0, exact: true, kept: [], parts: [] };
  }
  const kept: number[][] = [];
  // Every combination of the parts' kept assignments, the last part turning fastest.
  const pick = new Array<number>(parts.length).fill(0);
  while (kept.length < keep) {
    const order = new Array<number>(n).fill(-1);
    parts.forEach((part, p) => {
      const assignment = partLists[p]?.[pick[p] ?? 0] ?? [];
      part.forEach((j, k) => {
        order[j] = assignment[k] ?? -1;
      });
    });
    kept.push(order);
    let p = parts.length - 1;
    while (p >= 0) {
      pick[p] = (pick[p] ?? 0) + 1;
      if ((pick[p] ?? 0) < (partLists[p]?.length ?? 0)) break;
      pick[p] = 0;
      p--;
    }
    if (p < 0) break;
  }
  const given = parts.map((part, p) => ({ positions: part, assignments: partLists[p] ?? [] }));
  return { count, exact, kept, parts: given };
}

/** Groups positions that are linked by a disk both could take. */
function _independentParts(sets: Uint32Array, words: number, positions: number[], n: number): number[][] {
  const parent = new Map<number, number>(positions.map((j) => [j, j]));
  const root = (j: number): number => {
    let r = j;
    while (parent.get(r) !== r) r = parent.get(r) as number;
    parent.set(j, r);
    return r;
  };
  const firstHolder = new Int32Array(n).fill(-1);
  for (const j of positions) {
    for (let w = 0; w < words; w++) {
      let word = sets[j * words + w] ?? 0;
      while (word !== 0) {
        const low = word & -word;
        word ^= low;
        const d = w * 32 + 31 - Math.clz32(low);
        const holder = firstHolder[d] ?? -1;
        if (holder < 0) firstHolder[d] = j;
        else parent.set(root(j), root(holder));
      }
    }
  }
  const groups = new Map<number, number[]>();
  for (const j of positions) {
    const r = root(j);
    groups.set(r, [...(groups.get(r) ?? []), j]);
  }
  return [...groups.values()];
}

/**
 * Counts one part's assignments and keeps the first few. The count is the number of ways to place the disks one
 * position after another; how the rest can go depends only on which of the disks still wanted further on are
 * taken, so each such state is counted once.
 */
function _countPart(
  sets: Uint32Array,
  words: number,
  part: readonly number[],
  keep: number,
): { count: number; exact: boolean; kept: number[][] } {
  const choices = part.map((j) => {
    const list: number[] = [];
    for (let w = 0; w < words; w++) {
      let word = sets[j * words + w] ?? 0;
      while (word !== 0) {
        const low = word & -word;
        word ^= low;
        list.push(w * 32 + 31 - Math.clz32(low));
      }
    }
    return list;
  });
  if (part.length === 1) {
    const only = choices[0] ?? [];
    return { count: only.length, exact: true, kept: only.slice(0, keep).map((d) => [d]) };
  }
  const byFewest = [...part.keys()].sort((a, b) => (choices[a]?.length ?? 0) - (choices[b]?.length ?? 0));
  // The disks that the positions from each depth on can take.
  const later = byFewest.map(() => new Uint32Array(words));
  for (let depth = byFewest.length - 1; depth >= 0; depth--) {
    const wanted = later[depth] as Uint32Array;
    if (depth + 1 < byFewest.length) wanted.set(later[depth + 1] as Uint32Array);
    for (const d of choices[byFewest[depth] as number] ?? [])
      wanted[d >>> 5] = (wanted[d >>> 5] ?? 0) | (1 << (d & 31));
  }
  const used = new Uint32Array(words);
  const take = (d: number) => {
    used[d >>> 5] = (used[d >>> 5] ?? 0) | (1 << (d & 31));
  };
  const give = (d: number) => {
    used[d >>> 5] = (used[d >>> 5] ?? 0) & ~(1 << (d & 31));
  };
  const isUsed = (d: number) => ((used[d >>> 5] ?? 0) & (1 << (d & 31))) !== 0;
  let steps = 0;

  const kept: number[][] = [];
  const current = new Array<number>(part.length).fill(-1);
  // Listing many costs steps of its own, beyond the dead ends it may meet.
  const listSteps = PART_STEPS + keep * part.length * 4;
  const list = (depth: number): boolean => {
    if (depth === byFewest.length) {
      kept.push([...current]);
      return kept.length < keep;
    }
    const k = byFewest[depth] as number;
    for (const d of choices[k] ?? []) {
      if (isUsed(d)) continue;
      if (++steps > listSteps) return false;
      take(d);
      current[k] = d;
      const going = list(depth + 1);
      give(d);
      if (!going) return false;
    }
    return true;
  };
  list(0);
  used.fill(0);

  steps = 0;
  let exact = true;
  const memo = byFewest.map(() => new Map<number | string, number>());
  // Up to 53 disks the state fits one exact number, which a map finds much faster than a text.
  const asNumber = words === 1 || (words === 2 && part.length > 0 && _highestDisk(choices) < 53);
  const count = (depth: number): number => {
    if (depth === byFewest.length) return 1;
    const wanted = later[depth] as Uint32Array;
    let state: number | string;
    if (asNumber) {
      state =
        (((used[0] ?? 0) & (wanted[0] ?? 0)) >>> 0) + (((used[1] ?? 0) & (wanted[1] ?? 0)) >>> 0) * 2 ** 32;
    } else {
      state = "";
      for (let w = 0; w < words; w++) state += `${((used[w] ?? 0) & (wanted[w] ?? 0)) >>> 0},`;
    }
    const known = memo[depth]?.get(state);
    if (known !== undefined) return known;
    if (++steps > PART_STEPS) {
      exact = false;
      return 0;
    }
    let total = 0;
    for (const d of choices[byFewest[depth] as number] ?? []) {
      if (isUsed(d)) continue;
      take(d);
      total += count(depth + 1);
      give(d);
    }
    memo[depth]?.set(state, total);
    return total;
  };
  const total = count(0);
  return { count: total, exact, kept };
}

function _highestDisk(choices: readonly (readonly number[])[]): number {
  let highest = -1;
  for (const list of choices) for (const d of list) if (d > highest) highest = d;
  return highest;
}
