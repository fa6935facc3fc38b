import { useEffect } from "react";

/**
 * mdui elements whose definitions load on demand rather than with the first screen (tooltips show only on
 * hover, focus or a long press). An element rendered before its definition has arrived shows its children and
 * upgrades in place; Lit keeps properties set on it in the meantime.
 */
const LOADERS = {
  tooltip: () => import("./tooltip-element"),
} satisfies Record<string, () => Promise<unknown>>;

export type M3ElementGroup = keyof typeof LOADERS;

const _loading = new Map<M3ElementGroup, Promise<void>>();

/** Loads and defines the groups' elements; resolves when they are defined. A failed load is tried again later. */
export function defineM3Elements(...groups: M3ElementGroup[]): Promise<void> {
  return Promise.all(
    groups.map((group) => {
      let loading = _loading.get(group);
      if (!loading) {
        loading = LOADERS[group]().then(
          () => undefined,
          (error: unknown) => {
            _loading.delete(group);
            throw error;
          },
        );
        _loading.set(group, loading);
      }
      return loading;
    }),
  ).then(() => undefined);
}

/** Every group, for fetching while the app is idle. */
export const ALL_M3_ELEMENT_GROUPS = Object.keys(LOADERS) as M3ElementGroup[];

/**
 * Makes sure the group's elements get defined once a component that renders them is on screen, when the browser
 * is next idle, so that the fetch does not compete with the first paint.
 */
export function useM3Elements(group: M3ElementGroup): void {
  useEffect(() => {
    const define = () => {
      defineM3Elements(group).catch(() => undefined);
    };
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(define, 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(define, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }, [group]);
}
