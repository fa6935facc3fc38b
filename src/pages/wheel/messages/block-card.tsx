import { type ReactNode, useState } from "react";
import type { RowCandidate } from "../../../model/cipher";
import { M3Button } from "../../../widgets/m3/button";
import { rowLabelText } from "../row-labels";
import { ConfidenceLine } from "./confidence-line";
import { confidenceWords } from "./confidence-words";
import type { ChosenBlock } from "./messages-outcome";
import { InFives } from "./reading-text";

/** Rows listed at first when the other rows of a block are opened; the rest follow on request. */
const FIRST_ROWS = 5;

/** A chance as the user reads it: whole per cent, but never a flat 0 or 100, which the statistics cannot claim. */
export function percentText(probability: number): string {
  if (probability >= 0.995) return ">99 %";
  if (probability < 0.005) return "<1 %";
  return `${Math.round(probability * 100)} %`;
}

export interface BlockCardProps {
  index: number;
  plaintext: string;
  ciphertext: string;
  /** Rows from the centre row (the plaintext) to the ciphertext row. */
  offset: number;
  onShowOnWheel: () => void;
  /** The wheel's disks are not this block's: it cannot be shown there. */
  notOnWheel?: boolean;
  children?: ReactNode;
}

/** One block as it stands on the wheel: its plaintext on the centre row, its ciphertext `offset` rows below. */
export function BlockCard({
  index,
  plaintext,
  ciphertext,
  offset,
  onShowOnWheel,
  notOnWheel,
  children,
}: BlockCardProps) {
  return (
    <article
      className="messages__block"
      data-block={index}
      data-testid="messages-block"
      aria-label={`Block ${index + 1}`}
    >
      <div className="messages__block-head">
        <h4 className="messages__block-title">Block {index + 1}</h4>
        <M3Button variant="tonal" onClick={onShowOnWheel} disabled={notOnWheel} data-testid="show-on-wheel">
          Show on wheel
        </M3Button>
      </div>
      <p className="messages__row-caption">Centre row: plaintext</p>
      <p className="messages__cipher-text" data-testid="block-plaintext">
        <InFives text={plaintext} />
      </p>
      <p className="messages__row-caption">Row {rowLabelText(offset)}: ciphertext</p>
      <p className="messages__cipher-text" data-testid="block-ciphertext">
        <InFives text={ciphertext} />
      </p>
      {children}
    </article>
  );
}

export interface DecipheredBlockCardProps {
  index: number;
  chosen: ChosenBlock;
  /** The rows were ranked (offsets not given): show the confidence and let the user pick another row. */
  ranked: boolean;
  onPick: (offset: number) => void;
  onShowOnWheel: () => void;
}

/** A deciphered block: the chosen row, how sure the choice is, and the other rows to pick from. */
export function DecipheredBlockCard({
  index,
  chosen,
  ranked,
  onPick,
  onShowOnWheel,
}: DecipheredBlockCardProps) {
  const [listed, setListed] = useState(0);
  const { block } = chosen;
  const row = chosen.chosen;
  const best = block.candidates[0] as RowCandidate;
  // Below "Likely" the user is asked to compare the other rows.
  const said = confidenceWords(block.confidence);
  return (
    <BlockCard
      index={index}
      plaintext={row.plaintext}
      ciphertext={block.ciphertext}
      offset={row.offset}
      onShowOnWheel={onShowOnWheel}
    >
      {ranked ? (
        <>
          {chosen.picked ? (
            <ConfidenceLine
              words="Your choice"
              figure={`Chance that this row is the plaintext: ${percentText(row.probability)}. The best-ranked row is ${rowLabelText(best.offset)} (${percentText(best.probability)}).`}
              data-testid="block-confidence"
            />
          ) : (
            <ConfidenceLine
              level={said.level}
              words={said.level === "uncertain" ? "Uncertain. Compare the other rows." : said.words}
              figure={`Chance that this row is the plaintext: ${percentText(block.confidence)}`}
              data-testid="block-confidence"
            />
          )}
          <M3Button
            variant="text"
            onClick={() => setListed(listed > 0 ? 0 : FIRST_ROWS)}
            data-testid="other-rows"
          >
            {listed > 0 ? "Hide the other rows" : `Other rows (${block.candidates.length - 1})`}
          </M3Button>
          {listed > 0 ? (
            <fieldset className="messages__row-list" aria-label={`Rows of block ${index + 1}`}>
              {block.candidates.slice(0, listed).map((candidate) => (
                <button
                  key={candidate.offset}
                  type="button"
                  className="messages__row-choice"
                  aria-pressed={candidate.offset === row.offset}
                  onClick={() => onPick(candidate.offset)}
                  data-testid="row-choice"
                >
                  <span className="messages__row-choice-offset">{rowLabelText(candidate.offset)}</span>
                  <span className="messages__row-choice-text">
                    <InFives text={candidate.plaintext} />
                  </span>
                  <span className="messages__row-choice-chance">{percentText(candidate.probability)}</span>
                </button>
              ))}
              {listed < block.candidates.length ? (
                <M3Button variant="text" onClick={() => setListed(block.candidates.length)}>
                  {`Show all ${block.candidates.length} rows`}
                </M3Button>
              ) : null}
            </fieldset>
          ) : null}
        </>
      ) : null}
    </BlockCard>
  );
}
