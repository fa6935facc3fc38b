import { type ReactNode, useRef } from "react";
import {
  completeKey,
  decipher,
  type FindKeyOutput,
  type FoundKey,
  foundKeyText,
  LANGUAGES,
} from "../../../model/cipher";
import { M3Button } from "../../../widgets/m3/button";
import { leftOutNote } from "../left-out-note";
import { BlockCard, percentText } from "./block-card";
import { ConfidenceLine } from "./confidence-line";
import { confidenceWords } from "./confidence-words";
import { openPositionsText } from "./find-key-plan";
import type { MessagesTools } from "./messages-state";
import { KeyText } from "./reading-text";
import { ResultField } from "./result-field";

export interface ChosenKeyProps {
  output: Pick<FindKeyOutput, "openPositions" | "language" | "dropped">;
  found: FoundKey;
  tools: MessagesTools;
  /**
   * Gets the block's index, the text for the centre row and the offset of its ciphertext row. The
   * plaintext is the one deciphered with the wheel's disks, which can differ from the one on the
   * card where the key has open positions.
   */
  onShowOnWheel: (block: number, plaintext: string, offset: number) => void;
  /** Said before the offsets; by default, how the blocks the crib does not reach were read. */
  readNote?: string;
  /** Shown under the key. */
  children?: ReactNode;
}

/** A found key: the key, the offsets and the plaintext, "Use this key", and every block to show on the wheel. */
export function ChosenKey({ output, found, tools, onShowOnWheel, readNote, children }: ChosenKeyProps) {
  // "Use this key" goes once the wheel has the key; the words said in its place take its focus, which the
  // browser would otherwise hand to the document's start, out of the tools.
  const usedFromHere = useRef(false);
  const takeFocus = (note: HTMLParagraphElement | null) => {
    if (!note || !usedFromHere.current) return;
    usedFromHere.current = false;
    if (document.activeElement === null || document.activeElement === document.body) note.focus();
  };
  const whole = completeKey(found.diskOrder);
  const onWheel = tools.config.diskOrder.join() === whole.join();
  const language = LANGUAGES.find((l) => l.code === output.language)?.name ?? output.language;
  const readByStatistics = found.blocks.some((b) => !b.fromCrib);
  const note =
    readNote ?? (readByStatistics ? `The blocks the crib does not reach are read as ${language}. ` : null);
  // On the wheel the open positions hold the disks put there, so a block is set as those disks read it.
  const showBlock = (b: number, offset: number, ciphertext: string) => {
    const read = decipher(tools.config, ciphertext, { offsets: { kind: "fixed", offset } });
    if (read.ok) onShowOnWheel(b, read.value.plaintext, offset);
  };
  return (
    <>
      <p className="messages__note" data-testid="found-key">
        Key:{" "}
        <strong>
          <KeyText text={foundKeyText(found.diskOrder)} />
        </strong>
      </p>
      {output.openPositions.length > 0 ? (
        <p className="messages__note" data-testid="found-key-open">
          {openPositionsText(output.openPositions)}
        </p>
      ) : null}
      {children}
      <p className="messages__note" data-testid="messages-offsets">
        {note}
        Offsets: <strong>{found.offsets.join(", ")}</strong>
      </p>
      {output.dropped.length > 0 ? (
        <p className="messages__note messages__left-out">{leftOutNote(output.dropped)}</p>
      ) : null}
      <div className="messages__field-gap" />
      <ResultField label="Plaintext" text={found.plaintext} grouped />
      {tools.onUseKey ? (
        onWheel ? (
          <p className="messages__note" data-testid="found-key-in-use" tabIndex={-1} ref={takeFocus}>
            The wheel has this key.
          </p>
        ) : (
          <>
            <div className="messages__actions">
              <M3Button
                variant="filled"
                onClick={() => {
                  usedFromHere.current = true;
                  tools.onUseKey?.(whole, output.openPositions);
                }}
                data-testid="use-key"
              >
                Use this key
              </M3Button>
            </div>
            <p className="messages__note">
              {output.openPositions.length > 0
                ? "The disks the crib does not place are put on the open positions in ascending order. "
                : ""}
              To show its blocks on the wheel, use this key first.
            </p>
          </>
        )
      ) : null}
      {found.blocks.map((block, b) => (
        <BlockCard
          key={b}
          index={b}
          plaintext={block.plaintext}
          ciphertext={block.ciphertext}
          offset={block.offset}
          notOnWheel={!onWheel}
          onShowOnWheel={() => showBlock(b, block.offset, block.ciphertext)}
        >
          {block.fromCrib ? (
            <ConfidenceLine words="Offset fixed by the crib." data-testid="block-confidence" />
          ) : (
            <ConfidenceLine
              {...confidenceWords(block.confidence)}
              figure={`Offset read from letter statistics: ${percentText(block.confidence)}`}
              data-testid="block-confidence"
            />
          )}
        </BlockCard>
      ))}
    </>
  );
}
