import { type CSSProperties, memo, useState } from "react";
import { VerticalSpacer } from "../../utils/spacers";
import { useSlicedList } from "../../utils/use-sliced-list";
import { M3Button } from "../../widgets/m3/button";
import { M3Card } from "../../widgets/m3/card";
import { DiskCardContent } from "./disk-card-content";
import { cardStyle } from "./settings-styles";

/** How many generated disks are shown before "Show all". */
const FIRST_DISKS = 6;

// Characters of disks drawn per frame, and what a card costs beyond its characters, in characters: measured at
// 4x CPU throttling on a phone-sized page, a slice this size takes about 40 ms, all 99 disks of the longest
// alphabet at once took 300 ms.
const CHARACTERS_PER_FRAME = 500;
const CARD_COST = 60;

// Cards off screen are neither laid out nor painted until they come near it, so a new seed that changes all 99
// disks costs the layout of the few in view.
const staticCardStyle: CSSProperties = {
  ...cardStyle,
  contentVisibility: "auto",
  containIntrinsicSize: "auto 120px",
};

export const StaticDiskCard = memo(function StaticDiskCard({ index, disk }: { index: number; disk: string }) {
  return (
    <M3Card variant="filled" style={staticCardStyle} data-testid="disk-card">
      <DiskCardContent index={index} disk={disk} />
    </M3Card>
  );
});

/**
 * The generated disks, read-only: the first six until "Show all" is pressed. The button is there even when
 * every disk is already shown, and once pressed the list stays expanded for as long as it is on the page.
 */
export function StaticDiskList({ diskList }: { diskList: readonly string[] }) {
  const [showAll, setShowAll] = useState(false);
  const shown = useSlicedList(
    showAll ? diskList : diskList.slice(0, FIRST_DISKS),
    CHARACTERS_PER_FRAME,
    CARD_COST,
  );
  return (
    <div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {/* A card is its position in the list, as the disk's number is, so the position is its key. */}
        {shown.map((disk, i) => (
          <StaticDiskCard key={i} index={i} disk={disk} />
        ))}
      </div>
      {showAll ? null : (
        <>
          {shown.length > 0 ? <VerticalSpacer /> : null}
          <M3Button variant="tonal" fullWidth onClick={() => setShowAll(true)}>
            Show all
          </M3Button>
        </>
      )}
    </div>
  );
}
