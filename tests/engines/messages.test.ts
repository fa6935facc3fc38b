/*
 * Drives the Messages panel through enciphering, deciphering and the three ways of finding a key.
 * Text goes into one field and the outcome is polled from a second one, since it may arrive some
 * time after the input. The key searches start from a stored M94 configuration with a shuffled
 * disk order, encipher a text in the page, then feed the ciphertext back and expect that same
 * order as the key. A configuration has to be seeded before the app is opened.
 */
import { writeStoredText } from "../../src/model/config-text";
import { Persistence } from "../../src/persistence/persistence";
import {
  chip,
  closeDialogWith,
  field,
  goToSettings,
  navButton,
  openApp,
  openDialog,
  seed,
  wheelPainted,
} from "./app";
import { expect, test } from "./session";
import { byTestId, byText, poll, type Ui } from "./ui";

/**
 * The test id sits on an element around the real textarea, so the field is looked up inside it.
 */
const textField = (testId: string) => ({ css: "textarea", within: byTestId(testId) });
const MESSAGE_TEXT = textField("messages-text");
const RESULT_TEXT = textField("messages-result-text");
const OFFSET = { css: "input", within: byTestId("messages-offset") };
const mode = (label: string) => byText("mdui-segmented-button", label, { within: byTestId("messages-mode") });
const radio = (label: string) => byText("mdui-radio", label);

/** Opens the tools by the wide layout's handle, then the Messages panel, and waits until its field takes text. */
async function openMessages(ui: Ui): Promise<void> {
  await ui.click(byTestId("wheel-tools-handle"));
  await ui.shown(byTestId("disk-text"));
  await ui.click(byText("h2, h3", "Messages"));
  await ui.shown(byTestId("messages-section"));
  // The point returned is not used: the call waits until the field stands still with nothing drawn
  // over it.
  await ui.middle(MESSAGE_TEXT);
}

/**
 * Polls the result field until `check` accepts the text, so an empty or outdated result just leads
 * to another reading.
 */
async function resultOf(ui: Ui, check: (text: string) => boolean, what: string): Promise<string> {
  try {
    return await poll(() => ui.value(RESULT_TEXT), check, what);
  } catch (error) {
    // What the section says instead: a message, or work still going on.
    const section = await ui.text(byTestId("messages-section"));
    const typed = await ui.value(MESSAGE_TEXT);
    // `value` gives "" for a field that is not there, so an empty offset here can also mean that
    // the offset field is not on the page.
    const offset = await ui.value(OFFSET);
    throw new Error(
      `${(error as Error).message}; typed "${typed}", offset "${offset}"; the section reads: ${section}`,
    );
  }
}

test('"Attack at dawn" is enciphered, and the ciphertext deciphered back', async ({ ui }) => {
  await openApp(ui);
  await openMessages(ui);
  await ui.type(MESSAGE_TEXT, "ATTACK AT DAWN");
  // The 12 letters come out in groups of five, hence 5, 5 and 2. The offset is not chosen here, so
  // just the shape can be checked.
  const ciphertext = await resultOf(ui, (text) => /^[A-Z]{5} [A-Z]{5} [A-Z]{2}$/.test(text), "ciphertext");

  await ui.click(mode("Decipher"));
  // Changing the mode empties the field. Typing before that has happened could lose the first
  // letters.
  await poll(
    () => ui.value(MESSAGE_TEXT),
    (text) => text === "",
    "field emptied",
  );
  await ui.type(MESSAGE_TEXT, ciphertext);
  // The spaces of the message do not survive: the same 12 letters come back in groups of five.
  await resultOf(ui, (text) => text === "ATTAC KATDA WN", "plaintext");
});

test('the published M-94 vector: disks 1 to 12 in order, "ATTACK AT DAWN" at offset 2 is "CMWDS MXXKE IL", and back', async ({
  ui,
}) => {
  // The preset through the settings page, as a user loads it.
  await openApp(ui);
  await goToSettings(ui);
  await ui.click(chip("M94"));
  await ui.shown(openDialog);
  await closeDialogWith(ui, "Ok");
  // The expected ciphertext holds for the disks in order, so the key has to read 0 to 24 before
  // anything is enciphered.
  expect(await ui.value(field("Cipher key"))).toBe(Array.from({ length: 25 }, (_, i) => i).join(","));
  await ui.click(navButton("Wheel"));
  await wheelPainted(ui);

  await openMessages(ui);
  await ui.click(radio("One offset for all blocks"));
  await ui.fill(OFFSET, "2");
  await ui.type(MESSAGE_TEXT, "ATTACK AT DAWN");
  await resultOf(ui, (text) => text === "CMWDS MXXKE IL", "ciphertext");

  await ui.click(mode("Decipher"));
  // Deciphering has its own choice of offset; with the offset known, the plaintext is a single
  // text that can be compared exactly.
  await ui.click(radio("Known offset"));
  await ui.fill(OFFSET, "2");
  await ui.type(MESSAGE_TEXT, "CMWDS MXXKE IL");
  await resultOf(ui, (text) => text === "ATTAC KATDA WN", "plaintext");
});

// The M94 under a shuffled key; the receiver searches for it.
const SHUFFLED = [17, 3, 22, 8, 0, 14, 24, 5, 11, 19, 2, 9, 21, 6, 13, 1, 23, 16, 10, 4, 20, 7, 15, 12, 18];
/**
 * The same text form the app keeps in storage, so a seeded page starts with this key and needs no
 * clicks in the settings.
 */
const SHUFFLED_M94 = writeStoredText(Persistence.m94WheelConfig.copyWith({ diskOrder: SHUFFLED }));

/** Enciphers the text at one offset (or at random ones) and returns the ciphertext. */
async function encipher(ui: Ui, text: string, offset?: number): Promise<string> {
  // Without an offset the radio is left as it stands. Offset 0 is a real choice, hence the
  // comparison with undefined.
  if (offset !== undefined) {
    await ui.click(radio("One offset for all blocks"));
    await ui.fill(OFFSET, String(offset));
  }
  await ui.fill(MESSAGE_TEXT, text);
  // At least 20 capitals or spaces are asked for, so an empty result does not pass; messages given
  // to this helper must be long enough for that.
  return resultOf(ui, (result) => /^[A-Z ]{20,}$/.test(result), "ciphertext");
}

test("Find key with a crib finds the shuffled key of a two-block message", async ({ ui }) => {
  await seed(ui, SHUFFLED_M94);
  await openApp(ui);
  await openMessages(ui);
  // At offset 11 only the true key makes this crib give this ciphertext.
  const ciphertext = await encipher(ui, "Send the second battalion across the river at first light, go!", 11);

  await ui.click(mode("Find key"));
  await ui.fill(MESSAGE_TEXT, ciphertext);
  // The crib is the whole message without spaces and punctuation: 50 letters, which fill two
  // blocks of 25 disks exactly.
  await ui.fill(textField("find-key-crib"), "SENDTHESECONDBATTALIONACROSSTHERIVERATFIRSTLIGHTGO");
  // No start button is pressed here: the search follows from the filled fields. It gets 60 seconds
  // instead of the default 15.
  await ui.until(byTestId("find-key-count"), (f) => f.text === "One key fits.", "search result", 60_000);
  expect(await ui.text(byTestId("found-key"))).toBe(`Key: ${SHUFFLED.join(",")}`);
});

// Ten blocks of the 25 disks: enough for the search without a crib to settle within seconds.
const INTERCEPT =
  "The supply column will leave the northern depot before dawn on Tuesday and follow the old river road as far " +
  "as the ruined mill, where the engineers are to meet it with the bridging equipment and two companies of " +
  "infantry. Keep the wireless silent until the column has crossed, then report its strength and the state of the road.";

test('Find key with "No crib (ciphertext only)" finds the shuffled key of a long message', async ({ ui }) => {
  await seed(ui, SHUFFLED_M94);
  await openApp(ui);
  await openMessages(ui);
  const ciphertext = await encipher(ui, INTERCEPT);

  await ui.click(mode("Find key"));
  await ui.click(radio("No crib (ciphertext only)"));
  await ui.fill(MESSAGE_TEXT, ciphertext);
  await ui.click(byText("mdui-segmented-button", "English", { within: byTestId("find-key-language") }));
  // Unlike the search with a crib for the whole message, this one is started by its button, after
  // the language is chosen.
  await ui.click(byTestId("find-key-start"));
  await ui.until(
    byTestId("found-key"),
    (f) => f.text === `Key: ${SHUFFLED.join(",")}`,
    "key found without a crib",
    80_000,
  );
  // The result is grouped by spaces and the source has punctuation and small letters, so both are
  // reduced to bare capitals: "dawn on Tuesday" is compared as DAWNONTUESDAY.
  expect((await ui.value(RESULT_TEXT)).replace(/ /g, "")).toBe(
    INTERCEPT.toUpperCase().replace(/[^A-Z]/g, ""),
  );
});

// Written for this test: in none of the texts the letter statistics or the benchmarks come from.
const RENDEZVOUS =
  "Meet me by the old boathouse on Friday at midnight and bring the keys of the grey launch; the police watch the pier";

test('Find key with a word "Anywhere in the message (probable word)" finds the shuffled key', async ({
  ui,
}) => {
  await seed(ui, SHUFFLED_M94);
  await openApp(ui);
  await openMessages(ui);
  // 92 letters make three full blocks and one of 17. "midnight" is letters 34 to 41, wholly inside
  // the second block.
  const ciphertext = await encipher(ui, RENDEZVOUS, 11);

  await ui.click(mode("Find key"));
  await ui.fill(MESSAGE_TEXT, ciphertext);
  await ui.fill(textField("find-key-crib"), "midnight");
  await ui.click(radio("Anywhere in the message (probable word)"));
  await ui.click(byTestId("find-key-start"));
  await ui.until(
    byTestId("found-key"),
    (f) => f.text === `Key: ${SHUFFLED.join(",")}`,
    "key found from the probable word",
    80_000,
  );
  expect((await ui.value(RESULT_TEXT)).replace(/ /g, "")).toBe(
    RENDEZVOUS.toUpperCase().replace(/[^A-Z]/g, ""),
  );
});
