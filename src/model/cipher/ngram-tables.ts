// Letter statistics of one language over A–Z, as conditional log-probabilities in nats:
// P(a), P(b | a), P(c | ab) for every letter, and P(d | abc) for the most frequent quadgrams. A quadgram that is not
// listed backs off to P(d | bc) plus a fixed penalty ("stupid backoff"), which ranks rows as well as the full table
// at a small fraction of its size.
//
// Packed form (bytes, then Base64): format version, backoff penalty, 26 + 676 + 17,576 quantised values for the
// unigram, bigram and trigram tables, then each listed quadgram as (gap to the previous quadgram's index as a
// LEB128 number, quantised value). A value q stands for −q / 16 nats, so one byte covers 0 to −15.9 nats.

export const NGRAM_FORMAT_VERSION = 1;
const _STEPS_PER_NAT = 16;
const _UNI = 26;
const _BI = 26 * 26;
const _TRI = 26 * 26 * 26;

export interface NgramTables {
  readonly unigram: Float32Array;
  readonly bigram: Float32Array;
  readonly trigram: Float32Array;
  /** Quadgram index ((a·26 + b)·26 + c)·26 + d → log P(d | abc). */
  readonly quadgrams: ReadonlyMap<number, number>;
  /** Added to log P(d | bc) for a quadgram that is not listed; negative. */
  readonly backoff: number;
}

export class NgramFormatError extends Error {
  override name = "NgramFormatError";
}

export function quantiseLogProbability(logP: number): number {
  return Math.max(0, Math.min(255, Math.round(-logP * _STEPS_PER_NAT)));
}

function _value(q: number): number {
  return -q / _STEPS_PER_NAT;
}

export function encodeNgramTables(tables: NgramTables): string {
  const bytes: number[] = [NGRAM_FORMAT_VERSION, quantiseLogProbability(tables.backoff)];
  for (const table of [tables.unigram, tables.bigram, tables.trigram]) {
    for (const v of table) bytes.push(quantiseLogProbability(v));
  }
  let previous = -1;
  for (const index of [...tables.quadgrams.keys()].sort((a, b) => a - b)) {
    let gap = index - previous;
    previous = index;
    while (gap >= 0x80) {
      bytes.push((gap & 0x7f) | 0x80);
      gap >>>= 7;
    }
    bytes.push(gap);
    bytes.push(quantiseLogProbability(tables.quadgrams.get(index) ?? 0));
  }
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function decodeNgramTables(packed: string): NgramTables {
  let binary: string;
  try {
    binary = atob(packed);
  } catch {
    throw new NgramFormatError("not Base64");
  }
  const header = 2;
  if (binary.length < header + _UNI + _BI + _TRI || binary.charCodeAt(0) !== NGRAM_FORMAT_VERSION) {
    throw new NgramFormatError("unknown format");
  }
  let at = header;
  const table = (size: number): Float32Array => {
    const out = new Float32Array(size);
    for (let i = 0; i < size; i++) out[i] = _value(binary.charCodeAt(at++));
    return out;
  };
  const unigram = table(_UNI);
  const bigram = table(_BI);
  const trigram = table(_TRI);
  const quadgrams = new Map<number, number>();
  let index = -1;
  while (at < binary.length) {
    let gap = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = binary.charCodeAt(at++);
      gap |= (byte & 0x7f) << shift;
      shift += 7;
    } while (byte & 0x80 && at < binary.length);
    index += gap;
    if (at >= binary.length || index >= _TRI * 26) throw new NgramFormatError("truncated quadgram list");
    quadgrams.set(index, _value(binary.charCodeAt(at++)));
  }
  return { unigram, bigram, trigram, quadgrams, backoff: _value(binary.charCodeAt(1)) };
}
