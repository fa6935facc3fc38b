import { M3Chip } from "../../../widgets/m3/chip";
import { PRIMARY_OUTLINE } from "../settings-styles";

/** An action chip outlined in the primary colour at 40 % opacity, as every chip on the settings page. */
export function OutlinedChip({ label, onClick }: { label: string; onClick: () => void }) {
  return <M3Chip label={label} onClick={onClick} style={{ borderColor: PRIMARY_OUTLINE }} />;
}
