// Material Symbols (outlined, weight 400) as raw SVG, only the glyphs the app shows, so no icon font is loaded.
import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import arrowDownward from "@material-symbols/svg-400/outlined/arrow_downward.svg?raw";
import arrowUpward from "@material-symbols/svg-400/outlined/arrow_upward.svg?raw";
import build from "@material-symbols/svg-400/outlined/build.svg?raw";
import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import close from "@material-symbols/svg-400/outlined/close.svg?raw";
import contentCopy from "@material-symbols/svg-400/outlined/content_copy.svg?raw";
import dashboard from "@material-symbols/svg-400/outlined/dashboard.svg?raw";
import dashboardFill from "@material-symbols/svg-400/outlined/dashboard-fill.svg?raw";
import deleteIcon from "@material-symbols/svg-400/outlined/delete.svg?raw";
import edit from "@material-symbols/svg-400/outlined/edit.svg?raw";
import favorite from "@material-symbols/svg-400/outlined/favorite.svg?raw";
import help from "@material-symbols/svg-400/outlined/help.svg?raw";
import helpFill from "@material-symbols/svg-400/outlined/help-fill.svg?raw";
import info from "@material-symbols/svg-400/outlined/info.svg?raw";
import settings from "@material-symbols/svg-400/outlined/settings.svg?raw";
import settingsFill from "@material-symbols/svg-400/outlined/settings-fill.svg?raw";
import share from "@material-symbols/svg-400/outlined/share.svg?raw";
import shuffle from "@material-symbols/svg-400/outlined/shuffle.svg?raw";
import textSnippet from "@material-symbols/svg-400/outlined/text_snippet.svg?raw";
import zoomIn from "@material-symbols/svg-400/outlined/zoom_in.svg?raw";
import zoomOut from "@material-symbols/svg-400/outlined/zoom_out.svg?raw";

/**
 * The keys here are the names callers pass as an icon's `name`, so a new glyph needs both its
 * import and an entry; an import alone gives no usable name. `delete` is a reserved word and
 * cannot be an import binding, which is why that one entry is renamed from `deleteIcon`. Each
 * value is still the whole SVG text; only the `d` attributes are taken from it below.
 */
const RAW = {
  arrowBack,
  arrowDownward,
  arrowUpward,
  build,
  close,
  contentCopy,
  dashboard,
  dashboardFill,
  delete: deleteIcon,
  edit,
  chevronRight,
  favorite,
  help,
  helpFill,
  info,
  settings,
  settingsFill,
  share,
  shuffle,
  textSnippet,
  zoomIn,
  zoomOut,
} as const;

/**
 * Derived from the table's keys, so a misspelt icon name fails to compile and `ICON_PATHS[name]`
 * has an entry for each allowed name. The whitespace before `d=` in the pattern below keeps
 * attributes that merely end in d, such as `id="x"`, from matching: `<path id="x" d="M0 0"/>`
 * gives `["M0 0"]`. An SVG without a path yields an empty list, not an error.
 */
export type IconName = keyof typeof RAW;

/** The path data of each glyph, read once from its SVG text so the icon renders as a React element. */
export const ICON_PATHS: Readonly<Record<IconName, readonly string[]>> = Object.fromEntries(
  Object.entries(RAW).map(([name, svg]) => [
    name,
    [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1] ?? ""),
  ]),
) as unknown as Record<IconName, readonly string[]>;
