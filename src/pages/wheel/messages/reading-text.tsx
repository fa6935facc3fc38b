import { Fragment } from "react";
import { readingGroups } from "../../../model/cipher";

/**
 * A key as the user reads it: the line may break after any comma, never inside a disk number, so "22" is
 * never cut into "2" and "2".
 */
export function KeyText({ text }: { text: string }) {
  const numbers = text.split(",");
  return (
    <span className="reading-text__key">
      {numbers.map((number, i) => (
        // The numbers of one key never move, so their places name them.
        <Fragment key={i}>
          <span className="reading-text__number">{number}</span>
          {i < numbers.length - 1 ? (
            <>
              ,<wbr />
            </>
          ) : null}
        </Fragment>
      ))}
    </span>
  );
}

/**
 * A text without word breaks (a plaintext, a ciphertext row) drawn in groups of five that lines break between.
 * The groups are set apart by a margin, not a space, so the text itself, copied or read out, is unchanged.
 */
export function InFives({ text }: { text: string }) {
  return (
    <>
      {readingGroups(text).map((groups, line) => (
        // A text's lines and groups never move, so their places name them.
        <Fragment key={line}>
          {line > 0 ? "\n" : null}
          {groups.map((group, g) => (
            <span key={g} className="reading-text__group">
              {group}
            </span>
          ))}
        </Fragment>
      ))}
    </>
  );
}
