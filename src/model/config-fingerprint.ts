import { writeStoredText } from "./config-text";
import { encodeUtf8 } from "./utf8";
import type { WheelConfig } from "./wheel-config";

// Crockford's Base32: digits and capitals without I, L, O and U, so that no two characters look or sound alike
// when the fingerprint is read aloud.
const CROCKFORD_BASE32 = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";
const GROUPS = 4;
const GROUP_LENGTH = 4;

/**
 * A short digest of the configuration for correspondents to compare: the first 80 bits of the SHA-256 of its
 * stored text, in four groups of four characters. Equal configurations have equal stored texts, so equal
 * fingerprints; any change of a field changes the text.
 */
export async function configFingerprint(config: WheelConfig): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", encodeUtf8(writeStoredText(config))));
  let bits = 0;
  let value = 0;
  let characters = "";
  for (const byte of digest) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5 && characters.length < GROUPS * GROUP_LENGTH) {
      bits -= 5;
      characters += CROCKFORD_BASE32.charAt((value >> bits) & 31);
    }
    value &= (1 << bits) - 1;
    if (characters.length === GROUPS * GROUP_LENGTH) break;
  }
  const groups: string[] = [];
  for (let i = 0; i < characters.length; i += GROUP_LENGTH)
    groups.push(characters.slice(i, i + GROUP_LENGTH));
  return groups.join(" ");
}
