/** Phone keyboards start words in lower case; for an alphabet of capitals only, ask them for capitals. */
export function keyboardCapitals(alphabet: string): "characters" | "none" {
  return alphabet !== alphabet.toLowerCase() && alphabet === alphabet.toUpperCase() ? "characters" : "none";
}
