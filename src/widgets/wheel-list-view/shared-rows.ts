import type { CylinderGeometry } from "./cylinder-geometry";

/** The text of a cell (`column` across, `row` the absolute row index), or null for a cell drawn empty. */
export type CellText = (row: number, column: number) => string | null;

/** A disk's own layer, for while it moves. */
export type DiskLayer = {
  /** `restingOffset`: where the shared rows draw the disk meanwhile. */
  render(offset: number, restingOffset: number): void;
  hide(): void;
  destroy(): void;
  restyle?(): void;
  /** Work the first frame of a move would do, done in an idle moment instead. */
  prepare?(): void;
  /** Whether the layer hides the disk's resting cells in the shared rows by painting over them. */
  readonly covers?: boolean;
};

/**
 * The rows that a wheel's resting disks share, whichever way they are drawn: moved by whole rows as the whole
 * wheel turns, with columns drawn again as their disks come to rest, and masked while they move.
 */
export interface SharedRows {
  /** Whether the rows are pictures (moving disks are then drawn as pictures too, to look the same). */
  readonly drawsOnCanvas: boolean;
  /** Whether {@link prefill} has rows to make ready. */
  readonly needsPrefill: boolean;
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
  /**
   * Where the shared rows draw moving disks themselves, in the same picture: disk `column`'s layer. Its column is
   * masked while it moves, and drawn again in the same frame as the disk comes to rest.
   */
  diskLayer?(column: number, length: number): DiskLayer;
  /** The wheel may stand elsewhere on the screen's pixels (its disks were made anew): measured at the next render. */
  realign?(): void;
  /** Reads the cells' look again; returns whether the rows are to be drawn again. */
  restyle(): boolean;
  destroy(): void;
}
