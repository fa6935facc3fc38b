import type { ReactNode } from "react";
import { M3Card } from "../../widgets/m3/card";
import { M3IconButton } from "../../widgets/m3/icon-button";
import { SectionInfoDialog } from "./section-info-dialog";
import { cardStyle, headingStyle } from "./settings-styles";

export interface SettingsSectionProps {
  title: string;
  /** The explanation behind the information button; without it there is no button. */
  info?: string;
  children?: ReactNode;
}

/** A titled section of the settings page: a 64-pixel gap, the heading row, then a card with the content. */
export function SettingsSection({ title, info, children }: SettingsSectionProps) {
  return (
    <section aria-label={title} style={{ paddingTop: 64 }}>
      <div style={{ display: "flex", alignItems: "center", minHeight: 40, padding: 16 }}>
        <h2 style={{ ...headingStyle, flex: 1 }}>{title}</h2>
        {info !== undefined ? (
          <M3IconButton
            icon="info"
            tooltip="Info"
            onClick={() => SectionInfoDialog.show(title, info)}
            style={{ color: "rgb(var(--mdui-color-on-surface-variant))", margin: -8 }}
          />
        ) : null}
      </div>
      <M3Card variant="filled" style={cardStyle}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            padding: 16,
          }}
        >
          {children}
        </div>
      </M3Card>
    </section>
  );
}
