import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { LANGUAGES } from "../../../model/cipher";
import { VerticalSpacer } from "../../../utils/spacers";
import { useSettledValue } from "../../../utils/use-settled-value";
import { M3Button } from "../../../widgets/m3/button";
import { M3Checkbox } from "../../../widgets/m3/checkbox";
import { M3IconButton } from "../../../widgets/m3/icon-button";
import { M3RadioGroup } from "../../../widgets/m3/radio-group";
import { M3SegmentedButtons } from "../../../widgets/m3/segmented-buttons";
import { M3TextField } from "../../../widgets/m3/text-field";
import { keyboardCapitals } from "../keyboard-capitals";
import { leftOutNote } from "../left-out-note";
import { BlockCard, DecipheredBlockCard } from "./block-card";
import { FindKeyInputs, FindKeyResult } from "./find-key-mode";
import { findKeyPlan } from "./find-key-plan";
import { LanguageChoice } from "./language-choice";
import { countText, MAX_MESSAGE_LENGTH, textCutNote } from "./messages-outcome";
import {
  type DecipherOffsetChoice,
  type EncipherOffsetChoice,
  initialMessagesState,
  type MessagesAction,
  type MessagesMode,
  type MessagesState,
  type MessagesTools,
  messagesReducer,
} from "./messages-state";
import { prepareMessagesWork } from "./messages-work";
import {
  blockCount,
  chosenBlock,
  chosenReading,
  encipheredBlock,
  type PackedDeciphered,
  type PackedEnciphered,
  type PackedOutcome,
} from "./packed-outcome";
import { ResultField } from "./result-field";
import { useMessagesOutcome } from "./use-messages-outcome";
import "./messages-section.css";

export interface MessagesSectionProps {
  /**
   * Serves the text inputs here; the outcome, the key plan and the offset range are worked out
   * from `tools.config` instead.
   */
  alphabet: string;
  /** Disks on the wheel: the length of a block. */
  diskCount: number;
  /**
   * Holds the state as well as the wheel's configuration, so what was typed survives an unmount of
   * this section.
   */
  tools: MessagesTools;
}

/**
 * The order here is the order of the buttons. Kept outside the component, the array stays the same
 * object from render to render.
 */
const MODES: readonly { value: MessagesMode; label: string }[] = [
  { value: "encipher", label: "Encipher" },
  { value: "decipher", label: "Decipher" },
  { value: "findKey", label: "Find key" },
];
const ENCIPHER_OFFSETS: readonly { value: EncipherOffsetChoice; label: string }[] = [
  { value: "random", label: "A random offset for each block" },
  { value: "fixed", label: "One offset for all blocks" },
];
const DECIPHER_OFFSETS: readonly { value: DecipherOffsetChoice; label: string }[] = [
  { value: "find", label: "Find the plaintext rows" },
  { value: "known", label: "Known offset" },
];

/** Frames a card set on the wheel is waited for, when the section is shown again: a few seconds. */
const WAIT_FOR_CARD_FRAMES = 300;

/** The rule the option of that name keeps, said in the section's text. */
const NEXT_ROWS_RULE =
  "The US Army forbade sending the rows directly above and below the plaintext row; the option about the rows next to the plaintext keeps to that rule.";

function languageName(code: string): string {
  // A code that is not in the list is shown as it stands rather than left blank.
  return LANGUAGES.find((language) => language.code === code)?.name ?? code;
}

/**
 * Whole messages enciphered and deciphered on the wheel, block by block: the message, how the sent row is
 * chosen, the options, and the result with every block, which can be set on the wheel.
 */
export function MessagesSection({ alphabet, diskCount, tools }: MessagesSectionProps) {
  const [fallback] = useState(initialMessagesState);
  const state = tools.state ?? fallback;
  const dispatch = (action: MessagesAction) =>
    tools.setState((old) => messagesReducer(old ?? initialMessagesState(), action));
  // The field follows every keystroke at once; the work on a long message may come a moment later.
  const settled = useSettledValue(state);
  const { outcome, working } = useMessagesOutcome(tools.config, settled);
  useEffect(prepareMessagesWork, []);
  const findingKey = state.mode === "findKey";
  const plan = useMemo(
    () => (settled.mode === "findKey" ? findKeyPlan(tools.config, settled) : null),
    [tools.config, settled],
  );
  const period = useMemo(() => _longestDisk(tools.config), [tools.config]);
  const rootRef = useRef<HTMLDivElement>(null);
  // The block last set on the wheel is among the cards first drawn, so that it can be brought into view.
  const [firstShown] = useState(state.shownBlock);
  // Characters a paste beyond the limit lost, told until the text changes again.
  const [cut, setCut] = useState({ mode: state.mode, leftOut: 0 });

  // Back in the tools after a block was set on the wheel: that block is brought into view once the dialog (or
  // panel) around it has been drawn, and again when an opening animation of the dialog or this section ends,
  // as both move it; not any more once the user acts. Only when the section is shown, not at every change.
  useEffect(() => {
    const block = state.shownBlock;
    const root = rootRef.current;
    if (block === null || !root) return undefined;
    // The result is worked out away from the page: its card may come some frames later.
    let tries = 0;
    const bring = () => {
      const card = root.querySelector(`[data-block="${block}"]`);
      if (card) card.scrollIntoView({ block: "center" });
      else if (tries++ < WAIT_FOR_CARD_FRAMES) frame = requestAnimationFrame(bring);
    };
    const unfolding = ["mdui-collapse-item", "mdui-dialog"]
      .map((selector) => root.closest(selector))
      .filter((element) => element !== null);
    const onOpened = (event: Event) => {
      if (unfolding.includes(event.target as Element)) bring();
    };
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(bring);
    });
    const stop = () => {
      cancelAnimationFrame(frame);
      for (const element of unfolding) element.removeEventListener("opened", onOpened);
      document.removeEventListener("pointerdown", stop, true);
    };
    for (const element of unfolding) element.addEventListener("opened", onOpened);
    document.addEventListener("pointerdown", stop, true);
    dispatch({ type: "shown", block: null });
    return stop;
  }, []);

  const encipher = state.mode === "encipher";
  const text = encipher ? state.plaintext : state.ciphertext;
  const problem = outcome.kind === "problem" ? outcome : plan?.kind === "problem" && findingKey ? plan : null;
  const offsetField = encipher ? state.encipherOffsets === "fixed" : state.decipherOffsets === "known";
  const showOnWheel = (block: number, plaintext: string, offset: number) => {
    dispatch({ type: "shown", block });
    tools.onShowOnWheel(plaintext, offset);
  };

  return (
    <div className="messages" ref={rootRef} data-testid="messages-section">
      <p className="wheel-settings-menu__text" data-testid="messages-info">
        {encipher
          ? `Encipher a whole message. It is cut into blocks of ${diskCount} characters, one per disk; each block is set on the centre row, and the row a chosen number of rows further along the disks (the offset) is sent.`
          : findingKey && state.findKeyMethod === "ciphertextOnly"
            ? `Find the key of ciphertext alone: with enough text sent under one key, the order of the configuration's ${tools.config.diskList.length} disks and every block's offset can be read from how the blocks read as language.`
            : findingKey
              ? `Find the key of a ciphertext from a piece of its plaintext (a crib): a greeting, a date, a name. Every order of the configuration's ${tools.config.diskList.length} disks and every offset is tried; the ones under which the crib gives the ciphertext are the keys that fit.`
              : "Decipher a whole message. Each block of the ciphertext is set on the centre row; the plaintext is the row that reads as language."}{" "}
        {NEXT_ROWS_RULE}
      </p>
      <VerticalSpacer />
      <M3SegmentedButtons
        value={state.mode}
        onChange={(mode) => dispatch({ type: "mode", mode })}
        options={MODES}
        fullWidth
        aria-label="Encipher, decipher or find the key"
        data-testid="messages-mode"
      />
      <VerticalSpacer />
      <M3TextField
        key={state.mode}
        label={encipher ? "Message" : "Ciphertext"}
        value={text}
        maxLength={MAX_MESSAGE_LENGTH}
        onInput={(kept, typed) => {
          setCut({ mode: state.mode, leftOut: typed.length - kept.length });
          dispatch({ type: "text", text: kept });
        }}
        multiline
        autocapitalize={keyboardCapitals(alphabet)}
        errorText={problem?.field === "text" ? problem.message : undefined}
        data-testid="messages-text"
        endIcons={
          <M3IconButton
            icon="close"
            tooltip={encipher ? "Clear message" : "Clear ciphertext"}
            onClick={() => {
              setCut({ mode: state.mode, leftOut: 0 });
              dispatch({ type: "text", text: "" });
            }}
          />
        }
      />

      {cut.leftOut > 0 && cut.mode === state.mode ? (
        <p className="messages__note" role="status" data-testid="messages-text-cut">
          {textCutNote(cut.leftOut)}
        </p>
      ) : null}
      {findingKey ? (
        // Until the plan has caught up with a switch to this mode, nothing is called wrong.
        <FindKeyInputs
          alphabet={alphabet}
          state={state}
          plan={plan ?? { kind: "empty" }}
          dispatch={dispatch}
        />
      ) : null}
      {findingKey ? null : <h3 className="messages__label">{encipher ? "Offset" : "Plaintext rows"}</h3>}
      {findingKey ? null : encipher ? (
        <M3RadioGroup
          value={state.encipherOffsets}
          onChange={(choice) => dispatch({ type: "encipherOffsets", choice })}
          options={ENCIPHER_OFFSETS}
          aria-label="Offset"
        />
      ) : (
        <M3RadioGroup
          value={state.decipherOffsets}
          onChange={(choice) => dispatch({ type: "decipherOffsets", choice })}
          options={DECIPHER_OFFSETS}
          aria-label="Plaintext rows"
        />
      )}
      {findingKey ? null : offsetField ? (
        <>
          <div className="messages__gap" />
          <M3TextField
            key={`offset-${state.mode}`}
            label={encipher ? "Offset" : "Offset or offsets"}
            value={encipher ? state.fixedOffsetText : state.knownOffsetsText}
            onInput={(typed) =>
              dispatch(
                encipher ? { type: "fixedOffset", text: typed } : { type: "knownOffsets", text: typed },
              )
            }
            inputMode={encipher ? "numeric" : "text"}
            errorText={problem?.field === "offset" ? problem.message : undefined}
            data-testid="messages-offset"
          />
          <p className="messages__hint">
            {encipher && state.avoidNextRows && period > 3
              ? `A whole number from 2 to ${period - 2}: the rule leaves out 1 and ${period - 1}, the rows next to the plaintext.`
              : period > 1
                ? `${encipher ? "A whole number" : "Whole numbers"} from 1 to ${period - 1}${encipher ? "" : ": one for all blocks, or one per block, such as 5, 12"}.`
                : null}
          </p>
        </>
      ) : problem?.field === "offset" ? (
        <p className="messages__error" role="alert">
          {problem.message}
        </p>
      ) : null}

      <h3 className="messages__label">Options</h3>
      {encipher ? (
        <M3Checkbox
          checked={state.groupsOfFive}
          onChange={(value) => dispatch({ type: "groupsOfFive", value })}
          data-testid="messages-groups"
        >
          Write the ciphertext in groups of five
        </M3Checkbox>
      ) : null}
      <M3Checkbox
        checked={state.stopAtForeign}
        onChange={(value) => dispatch({ type: "stopAtForeign", value })}
        data-testid="messages-stop"
      >
        Stop at characters outside the alphabet (otherwise they are left out)
      </M3Checkbox>
      {findingKey || encipher || state.decipherOffsets === "find" ? (
        <M3Checkbox
          checked={state.avoidNextRows}
          onChange={(value) => dispatch({ type: "avoidNextRows", value })}
          data-testid="messages-next-rows"
        >
          {encipher
            ? "Never send the rows next to the plaintext"
            : "The sender never used the rows next to the plaintext"}
        </M3Checkbox>
      ) : null}
      {state.mode === "decipher" && state.decipherOffsets === "find" ? (
        <>
          <M3Checkbox
            checked={state.oneOffset}
            onChange={(value) => dispatch({ type: "oneOffset", value })}
            data-testid="messages-one-offset"
          >
            One offset for all blocks
          </M3Checkbox>
          <LanguageChoice
            value={state.language}
            onChange={(language) => dispatch({ type: "language", language })}
            testId="messages-language"
          />
        </>
      ) : null}

      {findingKey && plan ? (
        <FindKeyResult
          plan={plan}
          state={settled}
          dispatch={dispatch}
          tools={tools}
          onShowOnWheel={showOnWheel}
        />
      ) : (
        <_Result
          outcome={outcome}
          working={working}
          state={settled}
          dispatch={dispatch}
          onShowOnWheel={showOnWheel}
          firstShown={firstShown}
        />
      )}
    </div>
  );
}

interface ResultProps {
  outcome: PackedOutcome;
  /** The outcome is of the text's first part, or of the input before: the rest is still being worked out. */
  working: boolean;
  /** A block that must be among the cards drawn first. */
  firstShown: number | null;
  /**
   * The settled state that `outcome` was computed from, not the live one; the live one could label
   * an old result with new options.
   */
  state: MessagesState;
  dispatch: (action: MessagesAction) => void;
  /**
   * `block` counts from 0, and `offset` is the number of rows from the plaintext row to the
   * ciphertext row.
   */
  onShowOnWheel: (block: number, plaintext: string, offset: number) => void;
}

function _Result({ outcome, working, state, dispatch, onShowOnWheel, firstShown }: ResultProps) {
  if (outcome.kind === "enciphered") {
    return (
      <section className="messages__result" aria-label="Result" data-testid="messages-result">
        <h3 className="messages__label">Result</h3>
        <_Working working={working} />
        <ResultField label="Ciphertext" text={outcome.ciphertext} />
        <p className="messages__note" data-testid="messages-offsets">
          Offsets used, for your record: <strong>{outcome.offsets.join(", ")}</strong>
        </p>
        {outcome.dropped.length > 0 ? (
          <p className="messages__note messages__left-out">{leftOutNote(outcome.dropped)}</p>
        ) : null}
        {state.encipherOffsets === "random" ? (
          <M3Button variant="text" onClick={() => dispatch({ type: "newOffsets" })}>
            New random offsets
          </M3Button>
        ) : null}
        <_Blocks packed={outcome} firstShown={firstShown}>
          {(b) => {
            const block = encipheredBlock(outcome, b);
            return (
              <BlockCard
                key={b}
                index={b}
                plaintext={block.plaintext}
                ciphertext={block.ciphertext}
                offset={block.offset}
                onShowOnWheel={() => onShowOnWheel(b, block.plaintext, block.offset)}
              />
            );
          }}
        </_Blocks>
      </section>
    );
  }
  if (outcome.kind === "deciphered")
    return <_Deciphered {...{ outcome, working, state, dispatch, onShowOnWheel, firstShown }} />;
  return null;
}

function _Deciphered({
  outcome,
  working,
  state,
  dispatch,
  onShowOnWheel,
  firstShown,
}: ResultProps & { outcome: PackedDeciphered }) {
  const reading = useMemo(() => chosenReading(outcome, state.picks), [outcome, state.picks]);
  const finding = state.decipherOffsets === "find";
  const language = languageName(outcome.language);
  return (
    <section className="messages__result" aria-label="Result" data-testid="messages-result">
      <h3 className="messages__label">Result</h3>
      <_Working working={working} />
      <ResultField label="Plaintext" text={reading.plaintext} grouped />
      <p className="messages__note" data-testid="messages-offsets">
        {finding ? `Read as ${language}${state.language === "auto" ? " (detected)" : ""}. ` : null}
        Offsets: <strong>{reading.offsets.join(", ")}</strong>
      </p>
      {outcome.dropped.length > 0 ? (
        <p className="messages__note messages__left-out">{leftOutNote(outcome.dropped)}</p>
      ) : null}
      <_Blocks packed={outcome} firstShown={firstShown}>
        {(b) => {
          const chosen = chosenBlock(outcome, b, state.picks);
          return (
            <DecipheredBlockCard
              key={b}
              index={b}
              chosen={chosen}
              ranked={finding}
              onPick={(offset) =>
                dispatch({ type: "pickRow", block: b, ciphertext: chosen.block.ciphertext, offset })
              }
              onShowOnWheel={() => onShowOnWheel(b, chosen.chosen.plaintext, chosen.chosen.offset)}
            />
          );
        }}
      </_Blocks>
    </section>
  );
}

/** Says that what is shown is not yet the whole answer, for as long as that holds. */
function _Working({ working }: { working: boolean }) {
  return (
    <p className="messages__note" role="status" data-testid="messages-working">
      {working ? "Working on the rest of the text…" : ""}
    </p>
  );
}

/** Block cards drawn at first and added each time more are asked for: a few screens of a phone. */
export const BLOCKS_AT_ONCE = 6;
const CARDS_PER_FRAME = 1;

/**
 * The block cards of a result, the first few at first: a long text has thousands, and drawing them all held up
 * the page for seconds. The rest follow a batch at a time on request, with a count of those not yet shown.
 */
function _Blocks({
  packed,
  firstShown,
  children,
}: {
  packed: PackedEnciphered | PackedDeciphered;
  firstShown: number | null;
  children: (block: number) => ReactNode;
}) {
  const [listed, setListed] = useState(() =>
    Math.max(BLOCKS_AT_ONCE, Math.ceil(((firstShown ?? 0) + 1) / BLOCKS_AT_ONCE) * BLOCKS_AT_ONCE),
  );
  const count = blockCount(packed);
  const drawn = Math.min(listed, count);
  const rest = count - drawn;
  // New cards join one a frame: made all at once, a batch of them held up a slow phone for a third of a second.
  const [made, setMade] = useState(0);
  useEffect(() => {
    if (made >= drawn) return undefined;
    const frame = requestAnimationFrame(() => setMade((old) => Math.min(drawn, old + CARDS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [made, drawn]);
  const cards: ReactNode[] = [];
  for (let b = 0; b < Math.min(made, drawn); b++) cards.push(children(b));
  return (
    <>
      {cards}
      {rest > 0 ? (
        <div className="messages__more-blocks">
          <p className="messages__note" data-testid="messages-blocks-left">
            {`Blocks 1 to ${drawn} of ${countText(count)} are shown.`}
          </p>
          <M3Button
            variant="outlined"
            onClick={() => setListed(drawn + BLOCKS_AT_ONCE)}
            data-testid="more-blocks"
          >
            {`Show ${Math.min(BLOCKS_AT_ONCE, rest)} more blocks`}
          </M3Button>
        </div>
      ) : null}
    </>
  );
}

/**
 * Measures only the disks in the key order, not all in the list: with lengths 26, 30 and 26 and
 * the order [2, 0], the answer is 26.
 */
function _longestDisk(config: MessagesTools["config"]): number {
  // Remains 0 for an empty order; a position without a disk also counts as 0.
  let longest = 0;
  for (const position of config.diskOrder)
    longest = Math.max(longest, config.diskList[position]?.length ?? 0);
  return longest;
}
