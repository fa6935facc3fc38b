// Cuts Roboto's Latin faces down to the characters of nearly every text the app shows (Basic Latin, the no-break
// space, the ellipsis and the minus sign of the wheel's row numbers), about half their size, for the first
// screen to preload. The files are committed, so a build needs no font tool; run this again after updating
// @fontsource/roboto:  node scripts/subset-fonts.mjs
// The ranges must match the faces in src/fonts.css.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "src", "assets", "fonts");
const require = createRequire(import.meta.url);

// The control characters (line breaks, tabs in a text) are in this range too, so that only the rarer
// characters of a text call for the whole Latin face.
const BASIC_LATIN = [
  ...Array.from({ length: 0x7e + 1 }, (_, i) => i),
  0xa0, // no-break space
  0x2026, // ellipsis
  0x2212, // minus sign
];

mkdirSync(out, { recursive: true });
for (const weight of [400, 500, 700]) {
  const source = require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);
  const subset = await subsetFont(readFileSync(source), String.fromCodePoint(...BASIC_LATIN), {
    targetFormat: "woff2",
  });
  writeFileSync(join(out, `roboto-basic-latin-${weight}.woff2`), subset);
  console.log(`roboto-basic-latin-${weight}.woff2: ${subset.length} bytes`);
}
