import {
  argbFromHex,
  blueFromArgb,
  CorePalette,
  greenFromArgb,
  redFromArgb,
  Scheme,
} from "@material/material-color-utilities";

/**
 * The M3 light and dark colour schemes of one seed colour as mdui's CSS variables, by the same rule as mdui's
 * `setColorScheme`. The app's seed never changes, so the text is made once ahead of time and committed as
 * src/widgets/m3/color-scheme.css: the colour maths stays out of the bundle and no style element is inserted at
 * run time. A unit test keeps the committed file equal to what this function gives.
 */
export function colorSchemeCss(seedHex: string): string {
  const source = argbFromHex(seedHex);
  const light: Record<string, number> = { ...Scheme.light(source).toJSON() };
  const dark: Record<string, number> = { ...Scheme.dark(source).toJSON() };
  // The scheme class predates the surface-container roles; mdui fills them from the neutral palette.
  const neutral = CorePalette.of(source).n1;
  Object.assign(light, {
    surfaceDim: neutral.tone(87),
    surfaceBright: neutral.tone(98),
    surfaceContainerLowest: neutral.tone(100),
    surfaceContainerLow: neutral.tone(96),
    surfaceContainer: neutral.tone(94),
    surfaceContainerHigh: neutral.tone(92),
    surfaceContainerHighest: neutral.tone(90),
    surfaceTintColor: light.primary,
  });
  Object.assign(dark, {
    surfaceDim: neutral.tone(6),
    surfaceBright: neutral.tone(24),
    surfaceContainerLowest: neutral.tone(4),
    surfaceContainerLow: neutral.tone(10),
    surfaceContainer: neutral.tone(12),
    surfaceContainerHigh: neutral.tone(17),
    surfaceContainerHighest: neutral.tone(22),
    surfaceTintColor: dark.primary,
  });
  const lines = (scheme: Record<string, number>, suffix: string) =>
    Object.entries(scheme).map(
      ([role, argb]) =>
        `  --mdui-color-${kebab(role)}-${suffix}: ${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)};`,
    );
  return [
    `/* Generated from the seed colour ${seedHex} by src/widgets/m3/color-scheme-css.ts; do not edit. */`,
    // The doubled selector outranks mdui's own :root defaults whatever the order of the style sheets.
    ":root:root {",
    ...lines(light, "light"),
    ...lines(dark, "dark"),
    "}",
    "",
  ].join("\n");
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
