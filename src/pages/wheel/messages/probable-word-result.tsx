/*
 * Turns the output of a probable-word search into the result section. With no keys, it returns
 * early with a single alert. Otherwise it settles which key is shown and how many keys count as
 * equally good, then reshapes the shown key into the form that `ChosenKey` takes. The component
 * keeps no state: the selection comes in as `chosen`, and `onChoose` is handed on to the key list.
 */
import { type FoundKey, foundKeyText, LANGUAGES, type ProbableWordOutput } from "../../../model/cipher";
import { ChosenKey } from "./chosen-key";
import { KeyChoiceList } from "./key-choice-list";
import type { MessagesTools } from "./messages-state";
import { KeyText } from "./reading-text";

export const SEVERAL_READINGS =
  "Short messages can have more than one reading; these keys read about as well:";
export const NO_PLACE_TEXT =
  "The word fits at no place in the ciphertext: no order of these disks gives this ciphertext from it.";

export interface ProbableWordResultProps {
  output: ProbableWordOutput;
  /**
   * Index into `output.keys`; one with no key behind it falls back to the first key.
   */
  chosen: number;
  onChoose: (index: number) => void;
  tools: MessagesTools;
  onShowOnWheel: (block: number, plaintext: string, offset: number) => void;
}

/**
 * What a search for a probable word found: the best-reading keys, each with the place it puts the word, and
 * the chosen key's plaintext, "Use this key" and blocks. When a short text or a close race leaves the reading
 * open, that is said before the keys.
 */
export function ProbableWordResult({
  output,
  chosen,
  onChoose,
  tools,
  onShowOnWheel,
}: ProbableWordResultProps) {
  // This return must come first: the fallback to `output.keys[0]` below relies on there being at
  // least one key.
  if (output.keys.length === 0) {
    return (
      <section className="messages__result" aria-label="Result" data-testid="messages-result">
        <h3 className="messages__label">Result</h3>
        <p className="messages__error" role="alert" data-testid="find-key-count">
          {NO_PLACE_TEXT}
        </p>
      </section>
    );
  }
  const shown = output.keys[chosen] ?? (output.keys[0] as ProbableWordOutput["keys"][number]);
  // A short text counts up to three keys as alike even if fewer scored so: with `alike` 1 and five
  // keys this gives 3, but with a single key it stays 1 and the reading is not called open.
  const alike = output.short ? Math.max(output.alike, Math.min(output.keys.length, 3)) : output.alike;
  const open = alike > 1;
  const language = LANGUAGES.find((l) => l.code === output.language)?.name ?? output.language;
  const n = shown.key.length;
  // Blocks are `n` characters long and positions count from 0, so a word may span blocks: with `n`
  // 10, position 8 and a word of 5, it covers characters 8 to 12, hence blocks 0 and 1. The `- 1`
  // keeps a word ending exactly at a block's end from claiming the next block.
  const wordBlocks = (b: number) =>
    b >= Math.floor(shown.position / n) && b <= Math.floor((shown.position + output.word.length - 1) / n);
  const found: FoundKey = {
    diskOrder: shown.key,
    offsets: shown.offsets,
    blocks: shown.blocks.map((block, b) => ({ ...block, fromCrib: wordBlocks(b) })),
    plaintext: shown.plaintext,
    score: shown.score,
  };
  // Cutting from the front keeps each key's index the same as in `output.keys`, which `chosen`
  // refers to.
  const keys = open ? output.keys.slice(0, alike) : output.keys;
  return (
    <section className="messages__result" aria-label="Result" data-testid="messages-result">
      <h3 className="messages__label">Result</h3>
      <p className="messages__note" data-testid="find-key-count">
        {`The word fits at ${output.placesFitting} of the ${output.placesTried} places; the keys that read best there:`}
      </p>
      {open ? (
        <p className="messages__error" role="alert" data-testid="several-readings">
          {SEVERAL_READINGS}
        </p>
      ) : null}
      <KeyChoiceList
        keys={keys}
        chosen={shown}
        onChoose={onChoose}
        label="Keys found"
        describe={(key) => (
          <>
            <KeyText text={foundKeyText(key.key)} />
            {` — the word at character ${key.position + 1}`}
          </>
        )}
      />
      <ChosenKey
        output={{ openPositions: [], language: output.language, dropped: output.dropped }}
        found={found}
        tools={tools}
        onShowOnWheel={onShowOnWheel}
        readNote={`The word stands at character ${shown.position + 1}; the rest is read as ${language}. `}
      />
    </section>
  );
}
