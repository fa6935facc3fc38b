import type { ReactNode } from "react";
import { PRIMARY_OUTLINE, wrapStyle } from "./settings-styles";

/** One character of an alphabet or a disk, centred in a 40-pixel circle; a space shows an empty circle. */
export function CharacterView({ character }: { character: string }) {
  return (
    <span
      className="character-view"
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: 40,
        height: 40,
        borderRadius: 20,
        border: `1px solid ${PRIMARY_OUTLINE}`,
        background: "rgb(var(--mdui-color-surface))",
        color: "rgb(var(--mdui-color-on-surface))",
        fontSize: "var(--mdui-typescale-body-medium-size)",
        whiteSpace: "pre",
      }}
    >
      {character}
    </span>
  );
}

/**
 * The characters of a text as badges, one per UTF-16 code unit, in a wrapping row that may end with more
 * views (the edit buttons).
 */
export function CharacterWrap({ text, children }: { text: string; children?: ReactNode }) {
  const badges: ReactNode[] = [];
  for (let i = 0; i < text.length; i++) badges.push(<CharacterView key={i} character={text.charAt(i)} />);
  return (
    <div style={wrapStyle} data-characters={text}>
      {badges}
      {children}
    </div>
  );
}
