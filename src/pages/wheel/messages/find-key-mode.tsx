/*
 * Draws the inputs for finding a key and the area where the search and its outcome appear. Edits
 * and button presses leave as dispatched actions, and the values shown come back through `state`
 * and `plan`, so the components here keep no copy of their own. The plan decides what the result
 * area may show: a start button when it is ready, or the search held in `state.keySearch` when it
 * is a search. That search is matched to the plan by its signature, then followed from progress to
 * a stopped note, an error or the found keys.
 */
import { foundKeyText } from "../../../model/cipher";
import { M3Button } from "../../../widgets/m3/button";
import { M3IconButton } from "../../../widgets/m3/icon-button";
import { M3LinearProgress } from "../../../widgets/m3/linear-progress";
import { M3RadioGroup } from "../../../widgets/m3/radio-group";
import { M3TextField } from "../../../widgets/m3/text-field";
import { keyboardCapitals } from "../keyboard-capitals";
import { ChosenKey } from "./chosen-key";
import { CiphertextOnlyProgress, CiphertextOnlyResult, CiphertextOnlyStart } from "./ciphertext-only-result";
import { type FindKeyPlan, keyCountText } from "./find-key-plan";
import { KeyChoiceList } from "./key-choice-list";
import { LanguageChoice } from "./language-choice";
import type {
  CribPlace,
  FindKeyMethod,
  MessagesAction,
  MessagesState,
  MessagesTools,
} from "./messages-state";
import { ProbableWordResult } from "./probable-word-result";
import { KeyText } from "./reading-text";
import { useKeySearch } from "./use-key-search";

/** The ways to find a key; the choice is offered once there is more than one. */
const METHODS: readonly { value: FindKeyMethod; label: string }[] = [
  { value: "crib", label: "Known plaintext (crib)" },
  { value: "ciphertextOnly", label: "No crib (ciphertext only)" },
];
/**
 * "start" needs nothing more from the user, while "at" opens the position field and "anywhere"
 * opens the language choice in _CribInputs.
 */
const CRIB_PLACES: readonly { value: CribPlace; label: string }[] = [
  { value: "start", label: "From the start of the ciphertext" },
  { value: "at", label: "At a character position" },
  { value: "anywhere", label: "Anywhere in the message (probable word)" },
];

export interface FindKeyInputsProps {
  alphabet: string;
  state: MessagesState;
  /**
   * Read here for its problem alone; the other kinds of plan leave the inputs as they are.
   */
  plan: FindKeyPlan;
  dispatch: (action: MessagesAction) => void;
}

/** What is known of the plaintext, and where it stands in the ciphertext. */
export function FindKeyInputs({ alphabet, state, plan, dispatch }: FindKeyInputsProps) {
  // Null for every other kind of plan, which leaves the fields without an error text.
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
      {state.findKeyMethod === "ciphertextOnly" ? (
        <>
          <p className="messages__note">
            Several messages sent under the same key are found together: leave an empty line between them.
          </p>
          <LanguageChoice
            value={state.language}
            onChange={(language) => dispatch({ type: "language", language })}
            testId="find-key-language"
          />
        </>
      ) : (
        <_CribInputs alphabet={alphabet} state={state} problem={problem} dispatch={dispatch} />
      )}
    </>
  );
}

/**
 * The problem's `field` decides where its message stands: "crib" puts it under the known
 * plaintext, "position" under the character position, a field that is drawn only while the place
 * is "at".
 */
function _CribInputs({
  alphabet,
  state,
  problem,
  dispatch,
}: {
  /**
   * Sets the phone keyboard's capitals and nothing else: "ABC" asks for capitals, "ABc" does not.
   * The typed text is dispatched as it stands, not filtered by the alphabet.
   */
  alphabet: string;
  state: MessagesState;
  /**
   * Narrowed to the problem kind, so `field` and `message` can be read without testing `kind`
   * again.
   */
  problem: Extract<FindKeyPlan, { kind: "problem" }> | null;
  dispatch: (action: MessagesAction) => void;
}) {
  return (
    <>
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
      {state.cribPlace === "anywhere" ? (
        <>
          <p className="messages__hint">
            A word you expect in the message, such as a name or a place. Every place in the ciphertext is
            tried; a longer word finds the key more surely (8 letters in about 100 are enough).
          </p>
          <LanguageChoice
            value={state.language}
            onChange={(language) => dispatch({ type: "language", language })}
            testId="find-key-language"
          />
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
  /**
   * `block` counts from 0. The plaintext handed over by ChosenKey is deciphered again with the
   * wheel's own disks, so it can differ from the found one where the crib left positions open.
   */
  onShowOnWheel: (block: number, plaintext: string, offset: number) => void;
}

/** The running search with its progress, or what it found: the keys that fit and the message under each. */
export function FindKeyResult({ plan, state, dispatch, tools, onShowOnWheel }: FindKeyResultProps) {
  const search = state.keySearch;
  // Called before the first return because React needs the same hooks in the same order on every
  // render; moving it below a return would break that when the plan changes kind.
  const stop = useKeySearch(plan, search, dispatch);
  // This kind of plan waits for the user's press. The signature goes out with the start action,
  // and a search is shown further down only if its request equals the plan's signature. Without a
  // text of its own, the start section falls back to its wording for a search without a crib,
  // which names the disk count.
  if (plan.kind === "ready") {
    return (
      <CiphertextOnlyStart
        text={
          plan.request.kind === "probableWord"
            ? "The word is tried at every place in the ciphertext; where the disks allow it, the rest of the key is found from how the other letters read as language. This takes a few seconds."
            : undefined
        }
        diskCount={tools.config.diskList.length}
        onStart={() => dispatch({ type: "startKeySearch", request: plan.signature })}
      />
    );
  }
  // A search made for other inputs must not be shown as the answer to the present ones: if it was
  // started for one signature and an edit gives the plan another, nothing is drawn. A plan with a
  // problem ends here too.
  if (plan.kind !== "search" || search === null || search.request !== plan.signature) return null;
  const diskCount = tools.config.diskList.length;
  if (search.status === "running") {
    return (
      <section className="messages__result" aria-label="Search" data-testid="find-key-progress">
        <p className="messages__note">
          {plan.request.kind === "crib"
            ? `Trying every order of the ${diskCount} disks…`
            : plan.request.kind === "probableWord"
              ? "Trying the word at every place in the ciphertext…"
              : `Building the order of the ${diskCount} disks from the letters' statistics…`}
        </p>
        <div className="messages__gap" />
        <M3LinearProgress value={search.fraction} aria-label="Search progress" />
        {search.bestSoFar ? <CiphertextOnlyProgress bestSoFar={search.bestSoFar} /> : null}
        <M3Button variant="text" onClick={stop} data-testid="find-key-cancel">
          Cancel
        </M3Button>
      </section>
    );
  }
  // A search that is no longer running but has no result is treated as stopped, which also
  // guarantees a result for the code below. "Search again" sets the search to null instead of
  // starting one itself.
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
  const answer = search.result;
  // Tested before the kind, since a failure is shown the same way for all of them, and `value` may
  // be read only once `ok` is true.
  if (!answer.result.ok) {
    return (
      <p className="messages__error" role="alert">
        {answer.result.error.message}
      </p>
    );
  }
  // This search yields a single key, so no choice is passed on.
  if (answer.kind === "ciphertextOnly") {
    return <CiphertextOnlyResult output={answer.result.value} tools={tools} onShowOnWheel={onShowOnWheel} />;
  }
  // Uses the same `chosenKey` index and "chooseKey" action as the crib's list below.
  if (answer.kind === "probableWord") {
    return (
      <ProbableWordResult
        output={answer.result.value}
        chosen={state.chosenKey}
        onChoose={(index) => dispatch({ type: "chooseKey", index })}
        tools={tools}
        onShowOnWheel={onShowOnWheel}
      />
    );
  }
  const output = answer.result.value;
  // The index may point past the end of this list: with 3 chosen and two keys found, the first key
  // is taken. With no keys it stays undefined, and the count line stands alone.
  const chosen = output.keys[state.chosenKey] ?? output.keys[0];
  // A single key skips the list and is shown directly, since there is nothing to choose between.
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
        <KeyChoiceList
          keys={output.keys}
          chosen={chosen}
          onChoose={(index) => dispatch({ type: "chooseKey", index })}
          label="Keys that fit"
          describe={(found) => <KeyText text={foundKeyText(found.diskOrder)} />}
        />
      ) : null}
      {chosen ? (
        <ChosenKey output={output} found={chosen} tools={tools} onShowOnWheel={onShowOnWheel} />
      ) : null}
    </section>
  );
}
