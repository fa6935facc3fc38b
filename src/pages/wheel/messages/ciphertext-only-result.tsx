import { type CiphertextOnlyOutput, type FoundKey, LANGUAGES } from "../../../model/cipher";
import { M3Button } from "../../../widgets/m3/button";
import { percentText } from "./block-card";
import { ChosenKey } from "./chosen-key";
import { ConfidenceLine } from "./confidence-line";
import { confidenceWords } from "./confidence-words";
import type { MessagesTools } from "./messages-state";
import { InFives } from "./reading-text";

/** Blocks of the best reading so far shown while the search runs; the first few tell how it is going. */
const SHOWN_SO_FAR = 6;

/** Before a search without a crib: what it does and how long it may take, and the button that starts it. */
export function CiphertextOnlyStart({
  diskCount,
  text,
  onStart,
}: {
  diskCount: number;
  /** What the search does, when it is not the search without a crib. */
  text?: string;
  onStart: () => void;
}) {
  return (
    <section className="messages__result" aria-label="Search">
      <p className="messages__note">
        {text ??
          `The order of the ${diskCount} disks and every block's offset are found from how the blocks read as language. This takes from a few seconds to a minute or more on a phone.`}
      </p>
      <div className="messages__actions">
        <M3Button variant="filled" onClick={onStart} data-testid="find-key-start">
          Find key
        </M3Button>
      </div>
    </section>
  );
}

/** The blocks as the best partial key so far reads them; "·" where no disk is placed yet. */
export function CiphertextOnlyProgress({ bestSoFar }: { bestSoFar: readonly string[] }) {
  return (
    <div className="messages__so-far" data-testid="find-key-so-far">
      <p className="messages__row-caption">Best so far</p>
      {bestSoFar.slice(0, SHOWN_SO_FAR).map((row, b) => (
        // A block's place names it for as long as the search runs.
        <p key={b} className="messages__cipher-text">
          <InFives text={row} />
        </p>
      ))}
      {bestSoFar.length > SHOWN_SO_FAR ? <p className="messages__cipher-text">…</p> : null}
    </div>
  );
}

export interface CiphertextOnlyResultProps {
  output: CiphertextOnlyOutput;
  tools: MessagesTools;
  onShowOnWheel: (block: number, plaintext: string, offset: number) => void;
}

/** What a search without a crib found: the key, how sure it is, and the messages under it. */
export function CiphertextOnlyResult({ output, tools, onShowOnWheel }: CiphertextOnlyResultProps) {
  const blocks = output.messages.flatMap((message) =>
    message.blocks.map((block) => ({ ...block, fromCrib: false })),
  );
  const found: FoundKey = {
    diskOrder: output.key,
    offsets: blocks.map((block) => block.offset),
    blocks,
    plaintext: output.messages.map((message) => message.plaintext).join("\n\n"),
    score: output.score,
  };
  const language = LANGUAGES.find((l) => l.code === output.language)?.name ?? output.language;
  const settled = output.passesAgreeing >= 2;
  // The whole key is said in the words of a block's row: the benchmarks found them as reliable for both.
  const said = confidenceWords(output.confidence);
  return (
    <section className="messages__result" aria-label="Result" data-testid="messages-result">
      <h3 className="messages__label">Result</h3>
      <ChosenKey
        output={{ openPositions: [], language: output.language, dropped: output.dropped }}
        found={found}
        tools={tools}
        onShowOnWheel={onShowOnWheel}
        readNote={`Read as ${language}. `}
      >
        <ConfidenceLine
          {...(settled ? said : { level: "uncertain", words: "Uncertain" })}
          figure={
            !settled
              ? undefined
              : Number.isFinite(output.runnerUpScore)
                ? `Chance that this is the key, against the others tried: ${percentText(output.confidence)}`
                : "No other key was tried."
          }
          data-testid="found-key-confidence"
        />
        <p
          className={settled ? "messages__note" : "messages__error"}
          role={settled ? undefined : "alert"}
          data-testid="found-key-agreement"
        >
          {settled
            ? `${output.passesAgreeing} searches begun at different places on the wheel ended on this key.`
            : "The searches begun at different places on the wheel ended on different keys, so this one may well be wrong. A longer ciphertext, or more messages under the same key, would settle it."}
        </p>
      </ChosenKey>
    </section>
  );
}
