/*
 * Holds the fixed wording of the about page as plain strings, with the operator, developer and
 * inspiration names filled in from `AppInfo` once, when the module is first evaluated. The two
 * long texts are arrays joined with a blank line, so an array element is a paragraph, while a `+`
 * inside an element merely wraps the source. The operator block of the legal notice is joined with
 * single line breaks instead, which keeps name, address, mail and web on separate lines. Ordinary
 * HTML would collapse these breaks to spaces; `Section` keeps them through `white-space:
 * pre-line`.
 */
import { AppInfo } from "../../app-info";

/** The history of the wheel cipher, four paragraphs with blank lines between them. */
export const HISTORIC_BACKGROUND = [
  "In the 1790s Thomas Jefferson described a cipher made of wood: 36 disks, each bored through the centre and " +
    "numbered, turning side by side on an iron spindle. Around the rim of every disk stood the 26 letters of " +
    "the alphabet, on each disk in a random order of its own. The disks could be taken off and threaded back " +
    "on in any order.",
  "To encipher, the sender turned the disks one by one until the message could be read along one row, then " +
    "copied out any one of the remaining 25 rows and sent that jumble of letters. The correspondent needed an " +
    "identical wheel and the key, the order of the disks on the spindle. Setting the received letters on one " +
    "row, they looked round the wheel for the one row that made sense: the message.",
  "The idea was forgotten and found again. In the late 1800s the French cryptographer Étienne Bazeries " +
    "presented a cylinder of his own, and from the early 1920s to the early 1940s the armed forces of the " +
    "United States sent their tactical messages with the M-94, a pocket-sized wheel of 25 aluminium disks, " +
    "until cipher machines took its place.",
  "Today M-94 devices that survived the war are prized in museums and private collections of cipher " +
    "equipment. Wooden wheels of 12 disks, each carrying 27 characters, are sold at historic sites as an " +
    "educational toy, so that anyone can send a secret message the way it was done more than two centuries " +
    "ago. This app puts such a wheel on your screen.",
].join("\n\n");

/**
 * Names no site itself, so the links have to come from whatever shows this sentence.
 */
export const AUTHORS_TEXT = "For further interest, feel free to check out our websites.";

/**
 * The full stop comes from the template, so the name has to come without one: "Example" gives
 * "This app is developed by Example."
 */
export const DEVELOPER_TEXT = `This app is developed by ${AppInfo.developerName}.`;

export const INSPIRATION_TEXT = `Special thanks to ${AppInfo.inspirationName} for the inspiration.`;

/** The operator's legal notice: who is responsible, how to reach them, and three short notices. */
export const LEGAL_TEXT = [
  [
    AppInfo.operatorName,
    AppInfo.operatorBusiness,
    ...AppInfo.operatorAddress,
    `E-mail: ${AppInfo.operatorEmail}`,
    `Web: ${AppInfo.operatorUrl}`,
  ].join("\n"),
  "Responsibility for our content: we write the contents of this app with care, but we cannot guarantee that " +
    "they are correct, complete and up to date. As the operator we are responsible for our own content under " +
    "the general laws.",
  "Responsibility for links: this app links to web sites of others, whose content we cannot influence and " +
    "for which we cannot take responsibility. The provider or operator of a linked page is always responsible " +
    "for its content. We found no unlawful content when we set the links; should we learn of any, we will " +
    "remove the link at once.",
  "Copyright: the texts, pictures and code that we made for this app and its pages are protected by " +
    "copyright. Copying, editing or passing them on beyond what copyright law allows needs our written " +
    "consent. Software of others in the app is used under its own licences, listed under " +
    '"Third party software".',
].join("\n\n");

/**
 * Speaks for the whole app: a change that starts collecting personal data makes this sentence
 * untrue and has to change it too.
 */
export const PRIVACY_TEXT =
  "Nowadays you need a privacy policy. This is ours in short: No personal data is collected.";

/**
 * The legal notice sends readers to "Third party software", the title of the licences page, so the
 * wording has to change in these places together.
 */
export const THIRD_PARTY_TEXT = "View license texts of third party software";
