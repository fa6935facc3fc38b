import { Icon, type IconName } from "../../widgets/icon";
import { Material3FilledCard } from "../../widgets/material3-filled-card";
import { typescale } from "./typescale";

export interface LinkCardProps {
  title: string;
  text: string;
  icon: IconName;
  onTap: () => void;
}

/** A tappable card: the title and an icon at the far end on one row, the text below. */
export function LinkCard({ title, text, icon, onTap }: LinkCardProps) {
  return (
    <Material3FilledCard onTap={onTap}>
      <div style={{ padding: 32, textAlign: "left" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
          <span style={{ ...typescale("headline-small"), flex: 1 }}>{title}</span>
          <Icon name={icon} />
        </div>
        <div style={{ height: 8 }} />
        <div style={typescale("body-medium")}>{text}</div>
      </div>
    </Material3FilledCard>
  );
}
