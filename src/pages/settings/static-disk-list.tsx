import { useState } from "react";
import { VerticalSpacer } from "../../utils/spacers";
import { M3Button } from "../../widgets/m3/button";
import { M3Card } from "../../widgets/m3/card";
import { DiskCardContent } from "./disk-card-content";
import { cardStyle } from "./settings-styles";

/** How many generated disks are shown before "Show all". */
const FIRST_DISKS = 6;

export function StaticDiskCard({ index, disk }: { index: number; disk: string }) {
  return (
    <M3Card variant="filled" style={cardStyle} data-testid="disk-card">
      <DiskCardContent index={index} disk={disk} />
    </M3Card>
  );
}

/**
 * The generated disks, read-only: the first six until "Show all" is pressed. The button is there even when
 * every disk is already shown, and once pressed the list stays expanded for as long as it is on the page.
 */
export function StaticDiskList({ diskList }: { diskList: readonly string[] }) {
  const [showAll, setShowAll] = useState(false);
  const shown = showAll ? diskList : diskList.slice(0, FIRST_DISKS);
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
