import { memo, type ReactNode } from "react";
import "./character-view.css";
import { wrapStyle } from "./settings-styles";

/** One character of an alphabet or a disk, centred in a 40-pixel circle; a space shows an empty circle. */
export function CharacterView({ character }: { character: string }) {
  return <span className="character-view">{character}</span>;
}

// Drawn again only when the text changes: a page of 99 disks holds up to 9,900 badges, and comparing them all on
// every keystroke elsewhere on the page would take longer than a frame.
const CharacterBadges = memo(function CharacterBadges({ text }: { text: string }) {
  const badges: ReactNode[] = [];
  for (let i = 0; i < text.length; i++) badges.push(<CharacterView key={i} character={text.charAt(i)} />);
  return <>{badges}</>;
});

/**
 * The characters of a text as badges, one per UTF-16 code unit, in a wrapping row that may end with more
 * views (the edit buttons).
 */
export function CharacterWrap({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div style={wrapStyle} data-characters={text}>
      <CharacterBadges text={text} />
      {children}
    </div>
  );
}
