/*
 * Pins the ciphertext length at which the key search is refused, using real wheel configurations
 * and text counted over all messages together.
 */
import { describe, expect, it } from "vitest";
import { Persistence } from "../../persistence/persistence";
import type { CipherConfig } from "./cipher-wheel";
import { keySearchShortfall } from "./key-search-length";

const m94 = (): CipherConfig => Persistence.m94WheelConfig;
const letters = (count: number): string => "THEQUICKBROWNFOXJUMPSOVERTHELAZYDOG".repeat(10).slice(0, count);

describe("how much ciphertext the key search needs", () => {
  // On 25 disks the key holds about 83.7 bits and a block yields 25 · 1.86 − log2(25) ≈ 41.9, so
  // the quotient just under 2 rounds up to 2 blocks, 50 characters.
  it.each<[string, () => CipherConfig, string[], number | null]>([
    ["one letter short on the M94", m94, [letters(49)], 50],
    ["spread over several messages", m94, [letters(20), letters(20)], 50],
    ["on the 36 disks", () => Persistence.rotavelWheelConfig, [letters(107)], 108],
  ])("refuses a ciphertext %s, naming the length needed", (_, config, ciphertexts, needed) => {
    const shortfall = keySearchShortfall(config(), ciphertexts);
    expect(shortfall?.needed).toBe(needed);
    expect(shortfall?.message).toContain(`of the ${needed} characters needed`);
  });

  it.each([
    ["one message", [letters(50)]],
    ["messages that are long enough together", [letters(25), `${letters(25)} 1914`]],
  ])("lets %s through", (_, ciphertexts) => {
    expect(keySearchShortfall(m94(), ciphertexts)).toBeNull();
  });

  it("says when no length is enough, on a wheel of two disks", () => {
    // Two disks give 3.72 bits a block, less than the log2(25) ≈ 4.64 its unknown row costs.
    const two = { ...m94(), diskOrder: [0, 1] };
    expect(keySearchShortfall(two, [letters(300)])).toMatchObject({ needed: null });
  });
});
