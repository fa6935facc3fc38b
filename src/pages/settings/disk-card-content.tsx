import type { ReactNode } from "react";
import { HorizontalSpacer } from "../../utils/spacers";
import { CharacterWrap } from "./character-view";
import { bodyTextStyle } from "./settings-styles";

/** The inside of a disk card: "#" and the disk's number, then its characters, then any buttons. */
export function DiskCardContent({
  index,
  disk,
  children,
}: {
  index: number;
  disk: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: 16 }}>
      <span style={{ ...bodyTextStyle, fontWeight: 500, minWidth: 28, fontVariantNumeric: "tabular-nums" }}>
        #{index}
      </span>
      <HorizontalSpacer />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CharacterWrap text={disk}>{children}</CharacterWrap>
      </div>
    </div>
  );
}
