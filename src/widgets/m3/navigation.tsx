import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { Icon, type IconName } from "../icon";
import { useEvent } from "./use-event";
import "./mdui-elements";
import "mdui/components/navigation-bar.js";
import "mdui/components/navigation-bar-item.js";
import "mdui/components/navigation-rail.js";
import "mdui/components/navigation-rail-item.js";
import "mdui/components/top-app-bar.js";
import "mdui/components/top-app-bar-title.js";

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

function useSelection(
  ref: React.RefObject<(HTMLElement & { value?: string }) | null>,
  props: NavigationProps,
) {
  useEvent(ref, "change", (event) => {
    const element = ref.current;
    if (!element || event.target !== element) return;
    const index = Number(element.value);
    element.value = String(props.selectedIndex);
    if (Number.isInteger(index) && index !== props.selectedIndex) props.onSelect(index);
  });
  useEffect(() => {
    const element = ref.current;
    if (element && element.value !== String(props.selectedIndex)) element.value = String(props.selectedIndex);
  }, [ref, props.selectedIndex]);
}

/** The bottom navigation bar of the phone layout. */
export function M3NavigationBar(props: NavigationProps & { style?: CSSProperties }) {
  const ref = useRef<HTMLElement & { value?: string }>(null);
  useSelection(ref, props);
  return (
    <mdui-navigation-bar
      ref={ref}
      value={String(props.selectedIndex)}
      label-visibility="labeled"
      style={props.style}
    >
      {props.destinations.map((d, i) => (
        <mdui-navigation-bar-item key={d.label} value={String(i)}>
          <Icon name={d.icon} slot="icon" />
          <Icon name={d.selectedIcon} slot="active-icon" />
          {d.label}
        </mdui-navigation-bar-item>
      ))}
    </mdui-navigation-bar>
  );
}

/** The side navigation rail of the wide layout, with room above and below the destinations. */
export function M3NavigationRail(
  props: NavigationProps & { top?: ReactNode; bottom?: ReactNode; style?: CSSProperties },
) {
  const ref = useRef<HTMLElement & { value?: string }>(null);
  useSelection(ref, props);
  return (
    <mdui-navigation-rail ref={ref} value={String(props.selectedIndex)} style={props.style}>
      {props.top ? <div slot="top">{props.top}</div> : null}
      {props.destinations.map((d, i) => (
        <mdui-navigation-rail-item key={d.label} value={String(i)}>
          <Icon name={d.icon} slot="icon" />
          <Icon name={d.selectedIcon} slot="active-icon" />
          {d.label}
        </mdui-navigation-rail-item>
      ))}
      {props.bottom ? <div slot="bottom">{props.bottom}</div> : null}
    </mdui-navigation-rail>
  );
}

/** A small top app bar with a leading element and a title. */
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
    <mdui-top-app-bar variant="small" style={style}>
      {leading}
      <mdui-top-app-bar-title>{title}</mdui-top-app-bar-title>
    </mdui-top-app-bar>
  );
}
