import type { ReactNode } from "react";
import type { ConfidenceLevel } from "./confidence-words";

export interface ConfidenceLineProps {
  /** The confidence in plain words, or what the line is about ("Your choice"). */
  words: ReactNode;
  /** The figure behind the words, in a smaller second line. */
  figure?: ReactNode;
  level?: ConfidenceLevel;
  "data-testid"?: string;
}

/** How sure a reading is: words first, the figure under them. */
export function ConfidenceLine({ words, figure, level, ...rest }: ConfidenceLineProps) {
  return (
    <p
      className={
        level === "uncertain" ? "messages__confidence messages__confidence--low" : "messages__confidence"
      }
      data-testid={rest["data-testid"]}
    >
      <span className="messages__confidence-words">{words}</span>{" "}
      {figure !== undefined ? <span className="messages__confidence-figure">{figure}</span> : null}
    </p>
  );
}
