import type { CSSProperties, ReactNode } from "react";
import { Icon, type IconName } from "../icon";
import "./mdui-elements";
import "./m3-lite.css";

export interface M3Destination {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

interface NavigationProps {
  destinations: readonly M3Destination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

// The navigation of the first screen is drawn with plain buttons and the rules of m3-lite.css, so the first screen
// needs no web-component runtime.
function Destinations({ destinations, selectedIndex, onSelect }: NavigationProps) {
  return destinations.map((d, i) => (
    <button
      key={d.label}
      type="button"
      className="m3l-navigation-item"
      aria-current={i === selectedIndex ? "page" : undefined}
      onClick={() => {
        if (i !== selectedIndex) onSelect(i);
      }}
    >
      <span className="m3l-navigation-indicator m3l-state">
        <Icon name={d.icon} className="m3l-icon-inactive" />
        <Icon name={d.selectedIcon} className="m3l-icon-active" />
      </span>
      <span className="m3l-navigation-label">{d.label}</span>
    </button>
  ));
}

/** The bottom navigation bar of the phone layout: icons with labels, the selected one marked. */
export function M3NavigationBar(props: NavigationProps & { style?: CSSProperties }) {
  return (
    <nav className="m3l-navigation-bar" style={props.style}>
      <Destinations {...props} />
    </nav>
  );
}

/** The side navigation rail of the wide layout, with room above the destinations and at its bottom. */
export function M3NavigationRail(
  props: NavigationProps & { top?: ReactNode; bottom?: ReactNode; style?: CSSProperties },
) {
  return (
    <nav className="m3l-navigation-rail" style={props.style}>
      {props.top}
      <div className="m3l-navigation-rail__items">
        <Destinations {...props} />
      </div>
      <div className="m3l-navigation-rail__spacer" />
      {props.bottom}
    </nav>
  );
}

/** A small top app bar: a leading element and the title on the surface colour, 64 pixels high. */
export function M3TopAppBar({
  leading,
  title,
  style,
}: {
  leading?: ReactNode;
  title: string;
  style?: CSSProperties;
}) {
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        height: 64,
        padding: "0 16px 0 4px",
        gap: 4,
        backgroundColor: "rgb(var(--mdui-color-surface))",
        color: "rgb(var(--mdui-color-on-surface))",
        ...style,
      }}
    >
      {leading}
      <h1
        style={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: "var(--mdui-typescale-title-large-size)",
          fontWeight: "var(--mdui-typescale-title-large-weight)",
          letterSpacing: "var(--mdui-typescale-title-large-tracking)",
          lineHeight: "var(--mdui-typescale-title-large-line-height)",
        }}
      >
        {title}
      </h1>
    </header>
  );
}
