import { type ReactNode, useState } from "react";
import { M3Button } from "../../../widgets/m3/button";

/** Keys listed at first; the rest follow on request. */
const FIRST_KEYS = 5;

export interface KeyChoiceListProps<K> {
  keys: readonly K[];
  chosen: K | undefined;
  onChoose: (index: number) => void;
  /** What the list is called for a screen reader. */
  label: string;
  /** The words for one key, after its number. */
  describe: (key: K) => ReactNode;
}

/** The keys a search found, numbered, the chosen one pressed; a long list shows its first few until asked. */
export function KeyChoiceList<K>({ keys, chosen, onChoose, label, describe }: KeyChoiceListProps<K>) {
  const [listed, setListed] = useState(FIRST_KEYS);
  return (
    <fieldset className="messages__row-list" aria-label={label}>
      {keys.slice(0, listed).map((key, index) => (
        <button
          // The keys of one answer never change, so their places name them.
          key={index}
          type="button"
          className="messages__row-choice"
          aria-pressed={key === chosen}
          onClick={() => onChoose(index)}
          data-testid="key-choice"
        >
          <span className="messages__row-choice-offset">{index + 1}</span>
          <span className="messages__row-choice-text">{describe(key)}</span>
        </button>
      ))}
      {listed < keys.length ? (
        <M3Button variant="text" onClick={() => setListed(keys.length)}>
          {`Show all ${keys.length} keys`}
        </M3Button>
      ) : null}
    </fieldset>
  );
}
