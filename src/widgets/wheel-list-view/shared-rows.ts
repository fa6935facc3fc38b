import type { CylinderGeometry } from "./cylinder-geometry";

/** The text of a cell (`column` across, `row` the absolute row index), or null for a cell drawn empty. */
export type CellText = (row: number, column: number) => string | null;

/**
 * The rows that a wheel's resting disks share, whichever way they are drawn: moved by whole rows as the whole
 * wheel turns, with columns drawn again as their disks come to rest, and masked while they move.
 */
export interface SharedRows {
  /** Whether the rows are pictures (moving disks are then drawn as pictures too, to look the same). */
  readonly drawsOnCanvas: boolean;
  /** Whether {@link prefill} has rows to make ready. */
  readonly needsPrefill: boolean;
  /** Whether what a call draws reaches the screen only later, once {@link copiesReady} settles. */
  readonly drawnLater: boolean;
  setGeometry(
    geometry: CylinderGeometry,
    originX: number,
    cellWidth: number,
    poolSize: number,
    bandPoolSize: number,
  ): void;
  /** Draws the rows at scroll offset `offset`, rewriting `dirtyColumns` in the rows already drawn. */
  render(offset: number, cellText: CellText, dirtyColumns: ReadonlySet<number> | "all" | null): void;
  /** Makes rows out of view ready, at most `limit` pieces of them; returns whether any are left. */
  prefill(cellText: CellText, limit?: number): boolean;
  /** Draws `columns` again (at most `limit` pieces); returns whether any are left. */
  redrawColumns(
    columns: ReadonlySet<number>,
    cellText: CellText,
    limit?: number,
    deferred?: boolean,
  ): boolean;
  /** Settles once what was drawn so far is on the screen. */
  copiesReady(): Promise<void>;
  /** Hides `columns` without drawing the rest again; false where it cannot. */
  maskColumns(columns: ReadonlySet<number>): boolean;
  /** The wheel may stand elsewhere on the screen's pixels (its disks were made anew): measured at the next render. */
  realign?(): void;
  /** Reads the cells' look again; returns whether the rows are to be drawn again. */
  restyle(): boolean;
  destroy(): void;
}
