/**
 * A divider line in the outline-variant colour, 1 pixel thick: across its container, or along it with
 * `vertical`. Drawn without mdui's element, which adds nothing to a plain line.
 */
export function M3Divider({ vertical = false }: { vertical?: boolean }) {
  return (
    <hr
      aria-orientation={vertical ? "vertical" : "horizontal"}
      style={{
        flex: "none",
        alignSelf: "stretch",
        margin: 0,
        border: 0,
        backgroundColor: "rgb(var(--mdui-color-outline-variant))",
        ...(vertical ? { width: 1, height: "auto" } : { height: 1 }),
      }}
    />
  );
}
