import type { Browser, PointerStep } from "./browser";

// The app as a user meets it: elements found by what they show or are labelled (through the components' shadow
// roots), pressed and typed into with real pointer and key input at the places they are drawn.

/** What names an element: a CSS selector and/or its own text, inside another element, the n-th of those found. */
export type Query = {
  css?: string;
  /** The element's whole text, trimmed; or a pattern source (anchored by the caller). */
  text?: string;
  pattern?: string;
  within?: Query;
  nth?: number;
};

export const byTestId = (id: string, more: Omit<Query, "css"> = {}): Query => ({
  css: `[data-testid="${id}"]`,
  ...more,
});
export const byLabel = (label: string, more: Omit<Query, "css"> = {}): Query => ({
  css: `[aria-label="${label}"]`,
  ...more,
});
/** An element of that tag whose whole text is `text`. */
export const byText = (tag: string, text: string, more: Omit<Query, "css" | "text"> = {}): Query => ({
  css: tag,
  text,
  ...more,
});

type Found = {
  count: number;
  visible: boolean;
  rect: { x: number; y: number; width: number; height: number } | null;
  /** Whether a pointer at the middle of the element reaches it (and nothing drawn over it). */
  reachable: boolean;
  text: string;
  value: string | null;
  attributes: Record<string, string>;
  focused: boolean;
};

type Operation = "inspect" | "stable" | "scroll" | "fill" | "focus" | "blur";

/** Runs in the page: finds the element the query names and does the operation on it. Self-contained, as it is
 * sent to the page as its source. */
async function inPage(query: Query, operation: Operation, argument: string): Promise<Found> {
  const all = (root: ParentNode): Element[] => {
    const found: Element[] = [];
    const walk = (node: ParentNode) => {
      for (const element of Array.from(node.querySelectorAll("*"))) {
        found.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(root);
    if (root instanceof Element && root.shadowRoot) walk(root.shadowRoot);
    return found;
  };
  const visible = (element: Element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const check = (element as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
    if (check && !check.call(element, { visibilityProperty: true, opacityProperty: true })) return false;
    return getComputedStyle(element).visibility !== "hidden";
  };
  const textOf = (element: Element) => (element.textContent ?? "").replace(/\s+/g, " ").trim();
  const resolve = (q: Query): Element[] => {
    const scopes: (Element | null)[] = q.within ? resolve(q.within) : [null];
    const matches: Element[] = [];
    for (const scope of scopes) {
      const inScope = scope === null ? all(document) : [scope, ...all(scope)];
      for (const element of inScope) {
        if (q.css && !element.matches(q.css)) continue;
        if (q.text !== undefined && textOf(element) !== q.text) continue;
        if (q.pattern !== undefined && !new RegExp(q.pattern).test(textOf(element))) continue;
        if (!matches.includes(element)) matches.push(element);
      }
    }
    if (q.nth !== undefined) {
      const one = matches[q.nth];
      return one ? [one] : [];
    }
    // Of several, those shown come first: a closed dialog may keep a copy of what an open one shows.
    return [...matches.filter(visible), ...matches.filter((e) => !visible(e))];
  };
  const composedContains = (outer: Element, inner: Element | null) => {
    for (let node: Node | null = inner; node; ) {
      if (node === outer) return true;
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  };
  const deepHit = (x: number, y: number) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const matches = resolve(query);
  const element = matches[0] ?? null;
  if (element) {
    if (operation === "scroll") element.scrollIntoView({ block: "center", inline: "center" });
    if (operation === "focus") (element as HTMLElement).focus();
    if (operation === "blur") (element as HTMLElement).blur();
    if (operation === "fill") {
      // As a paste would: the field's text replaced as one edit, with the input events a user's edit sends.
      const field = element as HTMLInputElement | HTMLTextAreaElement;
      field.focus();
      field.select();
      if (!document.execCommand("insertText", false, argument)) {
        field.value = argument;
        field.dispatchEvent(
          new InputEvent("input", { bubbles: true, composed: true, inputType: "insertText" }),
        );
      }
      field.dispatchEvent(new Event("change", { bubbles: true }));
    }
  }
  let rect = element?.getBoundingClientRect() ?? null;
  // Where it is still moving (a dialog coming in), it is not there yet for a pointer.
  let moving = false;
  if (operation === "stable" && element) {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const later = element.getBoundingClientRect();
    moving = !rect || later.x !== rect.x || later.y !== rect.y || later.width !== rect.width;
    rect = later;
  }
  const middle = rect && { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return {
    count: matches.length,
    visible: element !== null && visible(element),
    rect: rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
    reachable:
      element !== null &&
      !moving &&
      middle !== null &&
      middle.x >= 0 &&
      middle.y >= 0 &&
      middle.x < innerWidth &&
      middle.y < innerHeight &&
      composedContains(element, deepHit(middle.x, middle.y)),
    text: element ? textOf(element) : "",
    value: element && "value" in element ? String((element as HTMLInputElement).value) : null,
    attributes: element ? Object.fromEntries(Array.from(element.attributes, (a) => [a.name, a.value])) : {},
    focused: element !== null && composedContains(element, active),
  };
}

const DEFAULT_TIMEOUT = 15_000;

/** Asks again until `check` holds for what `read` gives, and fails with the last reading when it never does. */
export async function poll<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  timeout = DEFAULT_TIMEOUT,
): Promise<T> {
  const until = Date.now() + timeout;
  let last: T | undefined;
  for (;;) {
    last = await read();
    if (check(last)) return last;
    if (Date.now() > until) throw new Error(`${what}: still ${JSON.stringify(last)} after ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export class Ui {
  constructor(readonly browser: Browser) {}

  find(query: Query, operation: Operation = "inspect", argument = ""): Promise<Found> {
    return this.browser.evaluate(inPage, query, operation, argument);
  }

  /** Waits until the element is shown, and returns what it shows. */
  async shown(query: Query, timeout?: number): Promise<Found> {
    return poll(
      () => this.find(query),
      (f) => f.visible,
      `shown ${JSON.stringify(query)}`,
      timeout,
    );
  }

  async gone(query: Query): Promise<void> {
    await poll(
      () => this.find(query),
      (f) => !f.visible,
      `gone ${JSON.stringify(query)}`,
    );
  }

  async text(query: Query): Promise<string> {
    return (await this.shown(query)).text;
  }

  async value(query: Query): Promise<string> {
    return (await this.find(query)).value ?? "";
  }

  async attribute(query: Query, name: string): Promise<string | null> {
    return (await this.find(query)).attributes[name] ?? null;
  }

  /** Waits until the element's reading satisfies the check. */
  async until(
    query: Query,
    check: (found: Found) => boolean,
    what: string,
    timeout?: number,
  ): Promise<Found> {
    return poll(() => this.find(query), check, `${what} of ${JSON.stringify(query)}`, timeout);
  }

  /** The middle of the element once it is shown where a pointer can reach it. */
  async middle(query: Query): Promise<{ x: number; y: number }> {
    await this.shown(query);
    const found = await poll(
      async () => {
        const now = await this.find(query, "stable");
        if (!now.reachable && now.visible) await this.find(query, "scroll");
        return now;
      },
      (f) => f.reachable,
      `reachable ${JSON.stringify(query)}`,
    );
    const rect = found.rect ?? { x: 0, y: 0, width: 0, height: 0 };
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  }

  /** Clicks the element's middle with the mouse, or taps it with a finger. */
  async click(query: Query, kind: "mouse" | "touch" = "mouse"): Promise<void> {
    const { x, y } = await this.middle(query);
    await this.browser.pointer(kind, [
      { type: "pointerMove", x, y },
      { type: "pointerDown" },
      { type: "pointerUp" },
    ]);
  }

  async drag(kind: "mouse" | "touch", from: { x: number; y: number }, steps: PointerStep[]): Promise<void> {
    await this.browser.pointer(kind, [{ type: "pointerMove", ...from }, { type: "pointerDown" }, ...steps]);
  }

  /** Clicks into the field and types the text key by key. */
  async type(query: Query, text: string): Promise<void> {
    await this.click(query);
    await poll(
      () => this.find(query),
      (f) => f.focused,
      `focused ${JSON.stringify(query)}`,
    );
    for (const key of text) await this.browser.press(key);
  }

  /** Replaces the field's text at once, as a paste does. */
  async fill(query: Query, text: string): Promise<void> {
    await this.shown(query);
    // A field just made may not listen yet (its handlers are attached after it is drawn), and one made anew as
    // the form changes around it loses what it was given: the text is given once the field has stood still for
    // two frames, and again until it is still there two frames later.
    await poll(
      async () => {
        await this.find(query, "stable");
        if ((await this.find(query)).value !== text) await this.find(query, "fill", text);
        return (await this.find(query, "stable")).value === text;
      },
      (done) => done,
      `text in ${JSON.stringify(query)}`,
    );
  }

  async press(key: string): Promise<void> {
    await this.browser.press(key);
  }
}

/** WebDriver's names of the keys that are not characters. */
export const KEYS = {
  ArrowUp: "\uE013",
  ArrowDown: "\uE015",
  Tab: "\uE004",
  Escape: "\uE00C",
  Enter: "\uE007",
} as const;
