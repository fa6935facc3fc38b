import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { useInnerAttributes } from "./inner-attributes";
import { useEvent } from "./use-event";
import "./mdui-elements";
import { TextField as MduiTextField } from "mdui/components/text-field.js";

// mdui measures an autosized field by letting its textarea fall to its smallest height and reading how tall the
// text is. For that moment the page is shorter, and a scrolled container above the field has its scroll position
// cut back to fit; it stays there once the field is tall again. mdui measures on every blur, so the content under
// the pointer jumped as the field let go of the focus, and a press begun on a button below it was lost. The field
// keeps its outer height while the textarea is measured, so nothing around it sees the fall.
//
// A text of many thousand characters is not measured at all: it is surely taller than a screen, and each
// measuring laid the whole text out again (three times for one paste, a tenth of a second each on a slow phone
// for 100,000 characters). Such a field takes the height of most of the screen and scrolls its text inside.
//
// mdui also measures when the textarea's own size is reported changed, and sets that size in the report: the
// browser then has a change it cannot deliver in the same frame and reports a ResizeObserver loop as an error.
// So the measurement waits for the next frame, before that frame is painted; calls in between make one.
type Measured = HTMLElement & { readonly autosize?: boolean; readonly value?: string };
const measuring = MduiTextField.prototype as unknown as { setTextareaHeight(this: Measured): void };
const measure = measuring.setTextareaHeight;
/** Characters beyond which a growing field stops growing: no screen shows so many at once. */
const UNMEASURED_LENGTH = 10_000;
const UNMEASURED_HEIGHT = "60vh";
const waiting = new WeakSet<Measured>();
measuring.setTextareaHeight = function setTextareaHeight(this: Measured) {
  if (!this.autosize) {
    measure.call(this);
    return;
  }
  if (waiting.has(this)) return;
  waiting.add(this);
  requestAnimationFrame(() => {
    waiting.delete(this);
    if (this.isConnected && this.autosize) measureHeld(this);
  });
};

function measureHeld(field: Measured) {
  if ((field.value?.length ?? 0) > UNMEASURED_LENGTH) {
    const input = field.shadowRoot?.querySelector("textarea");
    if (input) input.style.height = UNMEASURED_HEIGHT;
    return;
  }
  const held = field.style.minHeight;
  field.style.minHeight = `${field.getBoundingClientRect().height}px`;
  try {
    measure.call(field);
  } finally {
    field.style.minHeight = held;
  }
}

export interface M3TextFieldProps {
  label: string;
  value: string;
  /**
   * Called with the field's new text after every change by the user, already filtered and cut to length, and
   * with the text as the user made it, before the filter, so that what the filter took out can be named.
   */
  onInput?: (text: string, typed: string) => void;
  /** Called with the text as the user would have made it by typing into a full field, which refuses the key. */
  onRefusedInput?: (typed: string) => void;
  /** Keeps only the characters the field accepts; typed and pasted text alike pass through it. */
  inputFilter?: (text: string) => string;
  /** Most characters (UTF-16 code units) the field holds; a counter shows the count against it. */
  maxLength?: number;
  readOnly?: boolean;
  /** A validation message shown under the field; empty or absent means valid. */
  errorText?: string | undefined;
  /** "numeric" asks for the number keyboard; the text itself stays free text. */
  inputMode?: "text" | "numeric" | "decimal";
  autocapitalize?: "none" | "sentences" | "words" | "characters";
  /** Grows to as many lines as the text needs. */
  multiline?: boolean;
  /** Icon buttons at the trailing end inside the field. */
  endIcons?: ReactNode;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

/**
 * The parts of mdui's text field used here. mdui's own class types `autocorrect` as a string, which clashes with
 * lib.dom's boolean, so the element is described by this narrower shape instead.
 */
interface TextField extends HTMLElement {
  value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
  setCustomValidity(message: string): void;
}

/** An outlined M3 text field with an input filter, a length limit with counter and an on-demand message. */
export function M3TextField(props: M3TextFieldProps) {
  const { label, value, onInput, onRefusedInput, inputFilter, maxLength, readOnly, errorText } = props;
  const inputMode = props.inputMode ?? "text";
  const ref = useRef<TextField>(null);
  // The label is drawn beside the input but is not its name; screen readers would announce a nameless field.
  useInnerAttributes(ref, '[part="input"]', { "aria-label": label });

  const clean = (text: string) => {
    const filtered = inputFilter ? inputFilter(text) : text;
    return maxLength !== undefined ? filtered.slice(0, maxLength) : filtered;
  };

  const apply = (field: TextField, next: string, caret: number, typed: string) => {
    if (field.value !== next) {
      field.value = next;
      // The caret stays where the user left it, less what the filter took out before it. It is placed once mdui
      // has written the value into its input, before the next key can arrive (a frame later would be too late
      // for fast typing and would move the caret back over what was typed since).
      const place = () => field.setSelectionRange?.(caret, caret);
      const ready = (field as { updateComplete?: Promise<unknown> }).updateComplete;
      if (ready) void ready.then(place);
      else place();
    }
    onInput?.(next, typed);
  };

  useEvent(ref, "input", () => {
    const field = ref.current;
    if (!field) return;
    const raw = field.value;
    const next = clean(raw);
    const caretRaw = field.selectionStart ?? raw.length;
    apply(field, next, Math.min(clean(raw.slice(0, caretRaw)).length, next.length), raw);
  });

  // The browser refuses a key pressed in a full field without any input event; the owner still hears what was
  // typed, so that it can say why nothing came in.
  useEvent<InputEvent>(ref, "beforeinput", (event) => {
    const field = ref.current;
    if (!field || !onRefusedInput || readOnly || maxLength === undefined || !event.data) return;
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    if (field.value.length - (end - start) < maxLength) return;
    onRefusedInput(field.value.slice(0, start) + event.data + field.value.slice(end));
  });

  // A paste is filtered before it is cut to length, so "ab12CD" pasted into a field for capitals keeps "CD"
  // even when the field is nearly full.
  useEvent<ClipboardEvent>(ref, "paste", (event) => {
    const field = ref.current;
    if (!field || readOnly || !(inputFilter || maxLength !== undefined)) return;
    const pasted = event.clipboardData?.getData("text/plain");
    if (pasted === undefined) return;
    event.preventDefault();
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    const before = clean(field.value.slice(0, start));
    const next = clean(before + pasted + field.value.slice(end));
    const caret = Math.min(clean(before + pasted).length, next.length);
    apply(field, next, caret, field.value.slice(0, start) + pasted + field.value.slice(end));
  });

  useEffect(() => {
    const field = ref.current;
    if (!field) return undefined;
    // A field mounted by a click may render its inner input only after this effect has run, and mdui's
    // setCustomValidity needs that input.
    let live = true;
    const apply = () => {
      if (live) field.setCustomValidity(errorText ?? "");
    };
    const ready = (field as { updateComplete?: Promise<unknown> }).updateComplete;
    if (ready) void ready.then(apply);
    else apply();
    return () => {
      live = false;
    };
  }, [errorText]);

  return (
    <mdui-text-field
      ref={ref}
      variant="outlined"
      label={label}
      value={value}
      readonly={readOnly || undefined}
      maxlength={maxLength}
      counter={maxLength !== undefined || undefined}
      inputmode={inputMode}
      autocapitalize={props.autocapitalize ?? "none"}
      autocomplete="off"
      spellcheck={false}
      autosize={props.multiline || undefined}
      style={props.style}
      className={props.className}
      data-testid={props["data-testid"]}
    >
      {props.endIcons ? (
        // While a message shows, mdui puts its error icon where the end icons were; the end icons take that place
        // instead, so that they stay usable whatever the text.
        <span
          slot={errorText ? "error-icon" : "end-icon"}
          // Icon buttons are drawn 40 px wide and take taps 48 px wide: side by side they leave room for that.
          style={{ display: "inline-flex", alignItems: "center", gap: 8 }}
        >
          {props.endIcons}
        </span>
      ) : null}
    </mdui-text-field>
  );
}
