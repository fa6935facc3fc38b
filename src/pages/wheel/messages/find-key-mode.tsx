import { useState } from "react";
import {
  completeKey,
  decipher,
  type FindKeyOutput,
  type FoundKey,
  foundKeyText,
  LANGUAGES,
} from "../../../model/cipher";
import { M3Button } from "../../../widgets/m3/button";
import { M3IconButton } from "../../../widgets/m3/icon-button";
import { M3LinearProgress } from "../../../widgets/m3/linear-progress";
import { M3RadioGroup } from "../../../widgets/m3/radio-group";
import { M3TextField } from "../../../widgets/m3/text-field";
import { keyboardCapitals } from "../keyboard-capitals";
import { BlockCard, percentText } from "./block-card";
import { type FindKeyPlan, keyCountText, openPositionsText } from "./find-key-plan";
import type {
  CribPlace,
  FindKeyMethod,
  MessagesAction,
  MessagesState,
  MessagesTools,
} from "./messages-state";
import { ResultField } from "./result-field";
import { useKeySearch } from "./use-key-search";

/** The ways to find a key; the choice is offered once there is more than one. */
const METHODS: readonly { value: FindKeyMethod; label: string }[] = [
  { value: "crib", label: "Known plaintext (crib)" },
];
const CRIB_PLACES: readonly { value: CribPlace; label: string }[] = [
  { value: "start", label: "From the start of the ciphertext" },
  { value: "at", label: "At a character position" },
];
/** Keys listed at first when several fit; the rest follow on request. */
const FIRST_KEYS = 5;

export interface FindKeyInputsProps {
  alphabet: string;
  state: MessagesState;
  plan: FindKeyPlan;
  dispatch: (action: MessagesAction) => void;
}

/** What is known of the plaintext, and where it stands in the ciphertext. */
export function FindKeyInputs({ alphabet, state, plan, dispatch }: FindKeyInputsProps) {
  const problem = plan.kind === "problem" ? plan : null;
  return (
    <>
      {METHODS.length > 1 ? (
        <>
          <h3 className="messages__label">Method</h3>
          <M3RadioGroup
            value={state.findKeyMethod}
            onChange={(method) => dispatch({ type: "findKeyMethod", method })}
            options={METHODS}
            aria-label="Method"
          />
        </>
      ) : null}
      <div className="messages__gap" />
      <M3TextField
        label="Known plaintext"
        value={state.crib}
        onInput={(text) => dispatch({ type: "crib", text })}
        multiline
        autocapitalize={keyboardCapitals(alphabet)}
        errorText={problem?.field === "crib" ? problem.message : undefined}
        data-testid="find-key-crib"
        endIcons={
          <M3IconButton
            icon="close"
            tooltip="Clear known plaintext"
            onClick={() => dispatch({ type: "crib", text: "" })}
          />
        }
      />
      <h3 className="messages__label">Where it stands</h3>
      <M3RadioGroup
        value={state.cribPlace}
        onChange={(place) => dispatch({ type: "cribPlace", place })}
        options={CRIB_PLACES}
        aria-label="Where the known plaintext stands"
      />
      {state.cribPlace === "at" ? (
        <>
          <div className="messages__gap" />
          <M3TextField
            label="Character position"
            value={state.cribPositionText}
            onInput={(text) => dispatch({ type: "cribPosition", text })}
            inputMode="numeric"
            errorText={problem?.field === "position" ? problem.message : undefined}
            data-testid="find-key-position"
          />
          <p className="messages__hint">
            The ciphertext character the known plaintext starts at, counted from 1, spaces not counted.
          </p>
        </>
      ) : null}
    </>
  );
}

export interface FindKeyResultProps {
  plan: FindKeyPlan;
  state: MessagesState;
  dispatch: (action: MessagesAction) => void;
  tools: MessagesTools;
  onShowOnWheel: (block: number, plaintext: string, offset: number) => void;
}

/** The running search with its progress, or what it found: the keys that fit and the message under each. */
export function FindKeyResult({ plan, state, dispatch, tools, onShowOnWheel }: FindKeyResultProps) {
  const search = state.keySearch;
  const stop = useKeySearch(plan, search, dispatch);
  if (plan.kind !== "search" || search === null || search.request !== plan.signature) return null;
  const diskCount = tools.config.diskList.length;
  if (search.status === "running") {
    return (
      <section className="messages__result" aria-label="Search" data-testid="find-key-progress">
        <p className="messages__note">{`Trying every order of the ${diskCount} disks…`}</p>
        <div className="messages__gap" />
        <M3LinearProgress value={search.fraction} aria-label="Search progress" />
        <M3Button variant="text" onClick={stop} data-testid="find-key-cancel">
          Cancel
        </M3Button>
      </section>
    );
  }
  if (search.status === "stopped" || search.result === null) {
    return (
      <section className="messages__result" aria-label="Search">
        <p className="messages__note">The search was stopped.</p>
        <M3Button
          variant="text"
          onClick={() => dispatch({ type: "keySearch", update: () => null })}
          data-testid="find-key-again"
        >
          Search again
        </M3Button>
      </section>
    );
  }
  if (!search.result.ok) {
    return (
      <p className="messages__error" role="alert">
        {search.result.error.message}
      </p>
    );
  }
  const output = search.result.value;
  const chosen = output.keys[state.chosenKey] ?? output.keys[0];
  return (
    <section className="messages__result" aria-label="Result" data-testid="messages-result">
      <h3 className="messages__label">Result</h3>
      <p
        className={output.count === 0 ? "messages__error" : "messages__note"}
        role={output.count === 0 ? "alert" : undefined}
        data-testid="find-key-count"
      >
        {keyCountText(output)}
      </p>
      {output.keys.length > 1 ? (
        <_KeyList
          keys={output.keys}
          chosen={chosen}
          onChoose={(index) => dispatch({ type: "chooseKey", index })}
        />
      ) : null}
      {chosen ? (
        <_ChosenKey output={output} found={chosen} tools={tools} onShowOnWheel={onShowOnWheel} />
      ) : null}
    </section>
  );
}

function _KeyList({
  keys,
  chosen,
  onChoose,
}: {
  keys: readonly FoundKey[];
  chosen: FoundKey | undefined;
  onChoose: (index: number) => void;
}) {
  const [listed, setListed] = useState(FIRST_KEYS);
  return (
    <fieldset className="messages__row-list" aria-label="Keys that fit">
      {keys.slice(0, listed).map((found, index) => (
        <button
          // The keys of one answer never change, so their places name them.
          key={index}
          type="button"
          className="messages__row-choice"
          aria-pressed={found === chosen}
          onClick={() => onChoose(index)}
          data-testid="key-choice"
        >
          <span className="messages__row-choice-offset">{index + 1}</span>
          <span className="messages__row-choice-text">{foundKeyText(found.diskOrder)}</span>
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

function _ChosenKey({
  output,
  found,
  tools,
  onShowOnWheel,
}: {
  output: FindKeyOutput;
  found: FoundKey;
  tools: MessagesTools;
  onShowOnWheel: (block: number, plaintext: string, offset: number) => void;
}) {
  const whole = completeKey(found.diskOrder);
  const onWheel = tools.config.diskOrder.join() === whole.join();
  const language = LANGUAGES.find((l) => l.code === output.language)?.name ?? output.language;
  const readByStatistics = found.blocks.some((b) => !b.fromCrib);
  // On the wheel the open positions hold the disks put there, so a block is set as those disks read it.
  const showBlock = (b: number, offset: number, ciphertext: string) => {
    const read = decipher(tools.config, ciphertext, { offsets: { kind: "fixed", offset } });
    if (read.ok) onShowOnWheel(b, read.value.plaintext, offset);
  };
  return (
    <>
      <p className="messages__note" data-testid="found-key">
        Key: <strong>{foundKeyText(found.diskOrder)}</strong>
      </p>
      {output.openPositions.length > 0 ? (
        <p className="messages__note" data-testid="found-key-open">
          {openPositionsText(output.openPositions)}
        </p>
      ) : null}
      <p className="messages__note" data-testid="messages-offsets">
        {readByStatistics ? `The blocks the crib does not reach are read as ${language}. ` : null}
        Offsets: <strong>{found.offsets.join(", ")}</strong>
      </p>
      {output.dropped.length > 0 ? (
        <p className="messages__note">
          Left out, not in the alphabet: {[...new Set(output.dropped)].join(" ")}
        </p>
      ) : null}
      <div className="messages__field-gap" />
      <ResultField label="Plaintext" text={found.plaintext} />
      {tools.onUseKey ? (
        onWheel ? (
          <p className="messages__note" data-testid="found-key-in-use">
            The wheel has this key.
          </p>
        ) : (
          <>
            <div className="messages__actions">
              <M3Button
                variant="filled"
                onClick={() => tools.onUseKey?.(whole, output.openPositions)}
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
          <p className="messages__confidence" data-testid="block-confidence">
            {block.fromCrib
              ? "Offset fixed by the crib."
              : `Offset read from letter statistics: ${percentText(block.confidence)}`}
          </p>
        </BlockCard>
      ))}
    </>
  );
}
