/** Material 3's smallest touch target, in CSS pixels. */
export const TOUCH_TARGET = 48;

// mdui draws chips, buttons and icon buttons smaller than a finger (32 and 40 px) and clips each to its shape, so
// nothing outside the drawing takes a tap. Inside each element's shadow root, the clip is moved from the element
// onto its ripple (the one part that needs it), and a transparent layer under the drawing reaches out to a box of
// at least 48 x 48 around it. A tap there is a tap on the element itself.
const RULES = `
:host { overflow: visible; }
mdui-ripple { border-radius: inherit; }
:host::before {
  content: "";
  position: absolute;
  inset: min(0px, calc(50% - ${TOUCH_TARGET / 2}px));
}
`;

let sheet: CSSStyleSheet | null = null;

/** The parts of a Lit element class used here: the style sheets every new instance adopts. */
interface StyledElementClass {
  elementStyles: unknown[];
}

/**
 * Gives every element of an mdui class made from now on a hit area of at least 48 x 48 px, its drawing unchanged.
 * Neighbours must leave room for it: two such areas that overlap split the taps between them.
 */
export function widenTouchTarget(elementClass: StyledElementClass): void {
  if (typeof CSSStyleSheet !== "function") return;
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(RULES);
  }
  if (!elementClass.elementStyles.includes(sheet)) elementClass.elementStyles.push(sheet);
}
