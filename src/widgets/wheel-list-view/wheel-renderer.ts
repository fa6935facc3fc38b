import { CanvasDiskLayer } from "./canvas-disk-layer";
import { CylinderGeometry } from "./cylinder-geometry";
import { CANVAS_MIN_CELLS, type CylinderLayerClassNames, CylinderLayerWriter } from "./cylinder-layer-writer";
import type { FrameScheduler } from "./frame-scheduler";
import { ScanlineSharedRows } from "./scanline-shared-rows";
import type { ScrollPositionController } from "./scroll-position-controller";
import type { DiskLayer, SharedRows } from "./shared-rows";

export type WheelLayout = { diskSize: number; rowHeight: number; viewHeight: number };

export type RendererDisk = {
  controller: ScrollPositionController;
  /** The disk string; its characters are UTF-16 code units. */
  text: string;
  /** Sideways shift of the cylinder's axis, in disk widths (the disk's distance from the middle disk). */
  offAxisFraction: number;
  /** The disk's own layer, used while the disk moves. */
  dim: HTMLElement;
  band: HTMLElement;
};

type Entry = RendererDisk & {
  index: number;
  writer: DiskLayer | null;
  /** Drawn in the wheel's shared rows (at rest on a row) rather than in its own layer. */
  attached: boolean;
  /** The row it rests on while attached. */
  row: number;
  /** row − the shared layer's base row: which character of this disk a shared row shows. */
  phase: number;
  unsubscribe: () => void;
};

const mod = (a: number, n: number) => ((a % n) + n) % n;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** Hidden shared slots drawn per idle moment where the moment's length is not known: a few at a time, so
 * that no frame waits for them all. */
const PREFILL_SLOTS_PER_IDLE = 2;

/** Milliseconds of an idle moment left unused by the prefill: the slot drawn last may take about as long. */
const PREFILL_IDLE_MARGIN_MS = 3;

/** Runs a task when the page has nothing else to do, telling it (where it can) how long it may take. */
export type WhenIdle = (task: (deadline?: { timeRemaining(): number }) => void) => void;

/** Shared blocks drawn again per idle moment for disks that came to rest and are masked there: all of them.
 * Spread over many idle moments, the masks stayed on for a second or more, and masked blocks cost the
 * compositor in every frame. */
const SETTLE_BLOCKS_PER_IDLE = Number.POSITIVE_INFINITY;

/** Milliseconds of idle time that columns waiting under a cover are drawn back in: an idle moment this long
 * comes only while no frames are due (the longest last 50 ms). */
const SETTLE_IDLE_MS = 40;

/** Band rows kept so that each always shows the same row of the loop (one per row, for loops this short). */
const MAX_BAND_POOL = 64;

/** The least common multiple of the disks' lengths, or 0 where it is too large to be of use. */
function sharedPeriod(lengths: readonly number[]): number {
  let period = 1;
  for (const length of lengths) {
    if (length < 1) continue;
    period = (period / gcd(period, length)) * length;
    if (period > 10_000) return 0;
  }
  return lengths.length > 0 ? period : 0;
}

/**
 * A pool size for one disk's layer in which every slot always shows the same rows: facet G lands in slot
 * G mod M and shows rows from G·g on, so when M·g is a multiple of the disk's length a slot's texts never
 * change and turning the disk only moves elements. Worth a few spare slots; otherwise the smallest pool.
 */
export function staticPoolSize(geometry: CylinderGeometry, length: number): number {
  const needed = geometry.maxVisibleFacets;
  if (length < 1) return needed;
  const period = length / gcd(geometry.rowsPerFacet, length);
  const size = Math.ceil(needed / period) * period;
  return size <= 2 * needed + 2 ? size : needed;
}

/**
 * Draws a whole wheel once per frame. A disk at rest on a row is drawn as one column of the wheel's shared
 * rows: rows of the same height at the same angles look the same on every disk, so resting disks share their
 * row elements, and turning every disk by a row only moves those rows. A disk that moves is drawn in a layer
 * of its own until it rests again. This keeps the number of elements on the page near the number of rows of
 * one disk, however many disks the wheel has. Where a worker can draw a large wheel, it draws the shared rows
 * and the moving disks together on one canvas (ScanlineSharedRows), and the page only tells it what moved.
 */
export class WheelRenderer {
  private readonly _scheduler: FrameScheduler;
  private readonly _columns: number;
  private readonly _classNames: CylinderLayerClassNames;
  private readonly _entries: (Entry | undefined)[];
  private _shared: SharedRows | null = null;
  /** Where the shared rows go (null: the wheel's elements are gone). */
  private _sharedLayer: { dim: HTMLElement; band: HTMLElement } | null = null;
  private _layout: WheelLayout | null = null;
  private _geometry: CylinderGeometry | null = null;
  private _baseRow = 0;
  private readonly _dirty = new Set<number>();
  /** Columns of disks that moved off the shared rows, hidden there by a mask while the rows still hold them. */
  private readonly _masked = new Set<number>();
  /** Of those, the columns whose disk's own layer paints over them, so that they need no mask. */
  private readonly _covered = new Set<number>();
  /** Columns of disks at rest again, still masked or covered in the shared rows, drawn back into them in an
   * idle moment. */
  private readonly _settling = new Set<number>();
  private _allDirty = true;
  private _frameId: number | null = null;

  private readonly _whenIdle: WhenIdle | null;
  /** After how many rows the shared rows repeat when every disk turns together (0: too many to keep). */
  private readonly _sharedPeriod: number;
  private _prebuildPending = false;
  /** Disks whose own layer is to be made ready again in an idle moment (after a change of look). */
  private readonly _unprepared = new Set<number>();

  /**
   * `whenIdle` runs a task when the page has nothing else to do; with it, every disk's own layer is built
   * ahead of time, one disk per idle moment, so that the first touch of a disk does not have to build it.
   */
  constructor(
    scheduler: FrameScheduler,
    diskCount: number,
    classNames: CylinderLayerClassNames,
    whenIdle: WhenIdle | null = null,
    diskLengths: readonly number[] = [],
  ) {
    this._sharedPeriod = sharedPeriod(diskLengths);
    this._scheduler = scheduler;
    this._whenIdle = whenIdle;
    this._columns = diskCount;
    this._classNames = classNames;
    this._entries = new Array(diskCount).fill(undefined);
  }

  /** Where the shared rows go (null: the wheel's elements are gone). */
  setSharedLayer(layer: { dim: HTMLElement; band: HTMLElement } | null): void {
    this._shared?.destroy();
    this._shared = null;
    this._sharedLayer = layer;
    if (layer) this._rebuild();
  }

  /** Whether the shared rows for a geometry are for the worker to draw, where it can: where they are pictures. */
  private _forWorker(geometry: CylinderGeometry): boolean {
    return !this._scanUnavailable && this._columns * geometry.rowsPerFacet >= CANVAS_MIN_CELLS;
  }

  /**
   * The shared rows for a geometry: drawn by a worker, one copy per screen line, where they are pictures and a
   * worker can draw them; otherwise pictures or elements moved on the cylinder.
   */
  private _makeShared(
    layer: { dim: HTMLElement; band: HTMLElement },
    geometry: CylinderGeometry,
  ): SharedRows {
    const { dim, band } = layer;
    if (this._forWorker(geometry)) {
      const scanned = ScanlineSharedRows.create({
        dim,
        columns: this._columns,
        cellClassName: this._classNames.cell,
        column: (c) => {
          const e = this._entries[c];
          return e ? { text: e.text, attached: e.attached, phase: e.phase } : null;
        },
        onUnavailable: (lasting) => {
          // Drawn otherwise from now on: this drawing cannot go on.
          if (this._shared !== scanned) return;
          if (lasting) this._scanUnavailable = true;
          this._rebuild();
        },
      });
      if (scanned) return scanned;
    }
    return new CylinderLayerWriter({
      dim,
      band,
      columns: this._columns,
      classNames: this._classNames,
      canvas: true,
      cutCentreRow: true,
    });
  }

  /** The worker could not draw the shared rows: they are drawn on the page from now on. */
  private _scanUnavailable = false;

  setLayout(layout: WheelLayout): void {
    const old = this._layout;
    if (
      old &&
      old.diskSize === layout.diskSize &&
      old.rowHeight === layout.rowHeight &&
      old.viewHeight === layout.viewHeight
    ) {
      return;
    }
    this._layout = layout;
    this._rebuild();
  }

  /** The look of the cells may have changed (theme, a font that has loaded): draws the wheel again if so. */
  restyle(): void {
    // The page behind the wheel is one solid colour again: the worker can draw the rows again.
    const layer = this._sharedLayer;
    const geometry = this._geometry;
    if (
      this._shared &&
      !(this._shared instanceof ScanlineSharedRows) &&
      layer &&
      geometry &&
      this._forWorker(geometry) &&
      ScanlineSharedRows.available(layer.dim)
    ) {
      this._rebuild();
      return;
    }
    // Disks draw their own pictures only where the shared rows are pictures too, with the same look: the shared
    // rows tell whether it has changed (the page's styles change for many other reasons).
    if (!this._shared?.restyle()) return;
    for (const e of this._entries) {
      if (!e?.writer?.restyle) continue;
      e.writer.restyle();
      this._unprepared.add(e.index);
    }
    this._requestFrame();
    this._schedulePrebuild();
  }

  registerDisk(index: number, disk: RendererDisk): () => void {
    this._entries[index]?.unsubscribe();
    const markDirty = () => this._markDirty(index);
    const offListener = disk.controller.addListener(markDirty);
    const offEnd = disk.controller.addScrollEndListener(markDirty);
    const entry: Entry = {
      ...disk,
      index,
      writer: null,
      attached: false,
      row: 0,
      phase: 0,
      unsubscribe: () => {
        offListener();
        offEnd();
      },
    };
    this._entries[index] = entry;
    this._markDirty(index);
    this._schedulePrebuild();
    return () => {
      if (this._entries[index] !== entry) return;
      entry.unsubscribe();
      entry.writer?.destroy();
      this._entries[index] = undefined;
      // Disks are made anew when the wheel's width changes, which may move it across the screen's pixels.
      this._shared?.realign?.();
      this._markDirty(index);
    };
  }

  /** Draws what changed since the last frame (a frame callback; tests may call it directly). */
  readonly render = (): void => {
    this._frameId = null;
    const geometry = this._geometry;
    const shared = this._shared;
    if (!geometry || !shared || !this._layout) return;
    const h = geometry.rowHeight;
    const all = this._allDirty;
    this._allDirty = false;
    const indices = all ? this._entries.map((_, i) => i) : [...this._dirty];
    this._dirty.clear();

    // Which disks rest on a row now, and by how many rows each resting disk has moved since the last frame.
    const moves = new Map<number, number>();
    const nowAttached = new Set<number>();
    const changed = new Set<number>();
    /** Disks drawn in their own layers this frame, once the shared rows' offset for it is known. */
    const own: Entry[] = [];
    for (const i of indices) {
      const e = this._entries[i];
      if (!e) {
        changed.add(i);
        continue;
      }
      const offset = e.controller.offset;
      const empty = e.text.length === 0;
      const row = Math.round(offset / h);
      const rests = empty || (!e.controller.isMoving && row * h === offset);
      if (rests) {
        if (e.attached) {
          moves.set(row - e.row, (moves.get(row - e.row) ?? 0) + 1);
          // Still waiting to be drawn back into the shared rows, it is shown by its own layer: which follows
          // it when the whole wheel turns meanwhile.
          if (this._settling.has(i)) own.push(e);
        } else if (!all && this._whenIdle && this._masked.has(i) && !this._shared?.diskLayer) {
          // A disk that comes to rest stays in its own layer, and masked or covered in the shared rows, until its
          // column there has been drawn again in an idle moment: drawing it in this frame would make it a long one.
          // (Shared rows that draw moving disks themselves take it back in the same picture, at once.)
          this._settling.add(i);
          this._settleEpochs.delete(i);
          own.push(e);
        } else changed.add(i);
        nowAttached.add(i);
        e.row = empty ? 0 : row;
        if ((!e.attached && !this._settling.has(i)) || all) e.writer?.hide();
        e.attached = true;
      } else {
        // A disk that starts to move is masked out of the shared rows, or covered there by its own layer, rather
        // than erased from them: erasing would draw every shared block again, a long frame just as the finger
        // starts a flick.
        if (e.attached) this._masked.add(i);
        this._settling.delete(i);
        this._settleEpochs.delete(i);
        e.attached = false;
        own.push(e);
      }
    }

    // Resting disks that did not change keep their rows; most of the moved ones moved by the same number of
    // rows (the wheel turns all disks together), so the shared rows move with the majority.
    let unchanged = 0;
    for (const e of this._entries) if (e?.attached && !nowAttached.has(e.index)) unchanged++;
    let shift = 0;
    let best = unchanged + (moves.get(0) ?? 0);
    for (const [move, count] of moves) {
      if (move !== 0 && count > best) {
        best = count;
        shift = move;
      }
    }
    this._baseRow += shift;
    for (const e of own) {
      this._drawOwnLayer(e, e.controller.offset);
      if (e.attached) continue;
      if (e.writer?.covers) this._covered.add(e.index);
      else this._covered.delete(e.index);
    }
    for (const e of this._entries) {
      if (!e?.attached) continue;
      const phase = e.row - this._baseRow;
      if (phase !== e.phase) {
        e.phase = phase;
        // A settling column is drawn with its new phase in that idle moment.
        if (!this._settling.has(e.index)) changed.add(e.index);
      }
    }
    // Columns drawn in this frame anyway need neither mask nor own layer any longer.
    for (const i of all ? [...this._masked] : changed) {
      if (this._settling.delete(i)) this._entries[i]?.writer?.hide();
      this._unmask(i);
    }
    for (const i of this._masked) {
      const e = this._entries[i];
      if (!e || (e.attached && !this._settling.has(i))) this._unmask(i);
    }
    if (!shared.maskColumns(this._maskedOnly())) {
      for (const i of this._masked) {
        if (this._settling.delete(i)) this._entries[i]?.writer?.hide();
        changed.add(i);
      }
      this._masked.clear();
      this._covered.clear();
    }
    shared.render(this._baseRow * h, this._sharedCellText, all ? "all" : changed.size > 0 ? changed : null);
    this._schedulePrefill();
    this._scheduleSettle();
  };

  private _settlePending = false;
  /** Covered columns' new pictures are on their way: their disks' own layers stay until they are shown. */
  private _awaitingCopies = false;
  private _settleEpoch = 0;
  /** The redraw each settling column was last drawn back with. */
  private readonly _settleEpochs = new Map<number, number>();

  private _unmask(i: number): void {
    this._masked.delete(i);
    this._covered.delete(i);
  }

  /** The columns the shared rows must mask themselves: those that no own layer paints over. */
  private _maskedOnly(): ReadonlySet<number> {
    if (this._covered.size === 0) return this._masked;
    const out = new Set<number>();
    for (const i of this._masked) if (!this._covered.has(i)) out.add(i);
    return out;
  }

  /** Draws the columns of disks that came to rest into the shared rows in an idle moment; once a column is
   * drawn (for a covered one, once its new pictures are shown), its mask and the disk's own layer go. */
  private _scheduleSettle(): void {
    if (!this._whenIdle || this._settlePending || this._awaitingCopies || this._settling.size === 0) return;
    this._settlePending = true;
    this._whenIdle((deadline) => {
      this._settlePending = false;
      const shared = this._shared;
      if (!shared || this._settling.size === 0) return;
      // Columns that their disks' own layers cover cost nothing while they wait: they are drawn in an idle
      // moment long enough for all of them, when no frames are due, rather than as a long task between two
      // frames of a gesture (piece by piece, each piece made a frame of its own longer).
      const covered = [...this._settling].every((i) => this._covered.has(i));
      if (covered && deadline && deadline.timeRemaining() < SETTLE_IDLE_MS) {
        this._scheduleSettle();
        return;
      }
      // Covered columns keep their old pictures until the new ones are ready, and their disks' own layers until
      // then: swapping a canvas in and out of every block changed the page's layers in frame after frame.
      const more = shared.redrawColumns(
        this._settling,
        this._sharedCellText,
        SETTLE_BLOCKS_PER_IDLE,
        covered,
      );
      if (more) {
        this._scheduleSettle();
        return;
      }
      const drawn = [...this._settling];
      if (!covered) {
        for (const i of drawn) this._finishSettling(i);
        this._settled(shared);
        return;
      }
      this._settleEpoch += 1;
      const epoch = this._settleEpoch;
      for (const i of drawn) this._settleEpochs.set(i, epoch);
      this._awaitingCopies = true;
      void shared.copiesReady().then(() => {
        this._awaitingCopies = false;
        if (this._shared !== shared) return;
        // A disk that moved or came to rest again meanwhile is drawn again with its next settling.
        for (const i of drawn) if (this._settleEpochs.get(i) === epoch) this._finishSettling(i);
        this._settled(shared);
        this._scheduleSettle();
      });
    });
  }

  /** A settling column is in the shared rows again: its disk's own layer and its mask go. */
  private _finishSettling(i: number): void {
    this._entries[i]?.writer?.hide();
    this._unmask(i);
    this._settling.delete(i);
    this._settleEpochs.delete(i);
  }

  private _settled(shared: SharedRows): void {
    shared.maskColumns(this._maskedOnly());
    // Drawing the columns again let go of the hidden rows they were in; those are made ready again now, or
    // the next turn of the whole wheel would draw them as they come into view.
    this._schedulePrefill();
  }

  private _prefillPending = false;

  /** Shared rows out of view are made ready in idle moments, so that turning the wheel only moves rows. */
  private _schedulePrefill(): void {
    // Asked for after every frame; most frames (a disk turning on its own) leave nothing to make ready.
    if (!this._whenIdle || this._prefillPending || !this._shared?.needsPrefill) return;
    this._prefillPending = true;
    this._whenIdle((deadline) => {
      this._prefillPending = false;
      const shared = this._shared;
      if (!shared) return;
      // As many slots as the idle moment has room for: a turn of the whole wheel soon after a disk came to rest
      // would otherwise draw the slots it finds not ready.
      let more = shared.prefill(this._sharedCellText, PREFILL_SLOTS_PER_IDLE);
      while (more && deadline && deadline.timeRemaining() > PREFILL_IDLE_MARGIN_MS)
        more = shared.prefill(this._sharedCellText, 1);
      if (more) this._schedulePrefill();
    });
  }

  private readonly _sharedCellText = (row: number, column: number): string | null => {
    const e = this._entries[column];
    if (!e?.attached || e.text.length === 0) return null;
    return e.text.charAt(mod(e.phase + row, e.text.length));
  };

  private _drawOwnLayer(e: Entry, offset: number): void {
    if (!e.writer) this._setUpWriter(e);
    e.writer?.render(offset, this._baseRow * (this._geometry?.rowHeight ?? 0));
  }

  /** A disk's own layer is built the first time the disk moves: a wheel whose disks rest needs none. */
  private _setUpWriter(e: Entry): void {
    const geometry = this._geometry;
    const layout = this._layout;
    if (!geometry || !layout) return;
    const shared = this._shared;
    if (shared?.diskLayer) {
      e.writer = shared.diskLayer(e.index, e.text.length);
      return;
    }
    const originX = layout.diskSize * (0.5 - e.offAxisFraction);
    // Where the shared rows are pictures, so is a moving disk: it then looks as it does at rest, and a frame
    // copies a few narrow pieces. Wide disks copy large ones, which cost more than moving their elements.
    const canvas = !this._shared?.drawsOnCanvas
      ? null
      : CanvasDiskLayer.create({
          dim: e.dim,
          band: e.band,
          text: e.text,
          geometry,
          originX,
          cellWidth: layout.diskSize,
          cellClassName: this._classNames.cell,
        });
    if (canvas) {
      e.writer = canvas;
      return;
    }
    const writer = new CylinderLayerWriter({
      dim: e.dim,
      band: e.band,
      columns: 1,
      classNames: this._classNames,
      bandText: e.text,
      poolSize: staticPoolSize(geometry, e.text.length),
    });
    writer.setGeometry(geometry, originX);
    const text = e.text;
    e.writer = {
      render: (offset) => writer.render(offset, (row) => text.charAt(mod(row, text.length)), null),
      hide: () => writer.hide(),
      destroy: () => writer.destroy(),
    };
  }

  private _rebuild(): void {
    const layout = this._layout;
    this._shared?.destroy();
    this._shared = null;
    this._geometry = null;
    if (!layout || !this._sharedLayer || layout.rowHeight < 1 || !(layout.viewHeight > 0)) {
      for (const e of this._entries) {
        e?.writer?.destroy();
        if (e) e.writer = null;
      }
      return;
    }
    const geometry = new CylinderGeometry(layout.viewHeight, layout.rowHeight);
    this._geometry = geometry;
    const shared = this._makeShared(this._sharedLayer, geometry);
    this._shared = shared;
    // With a pool of the right size every shared facet keeps its texts while all disks turn together, so a turn
    // of the whole wheel only moves facets.
    const pool = this._sharedPeriod > 0 ? staticPoolSize(geometry, this._sharedPeriod) : 0;
    shared.setGeometry(
      geometry,
      layout.diskSize * (Math.floor(this._columns / 2) + 0.5),
      layout.diskSize,
      pool,
      this._sharedPeriod > 0 && this._sharedPeriod <= MAX_BAND_POOL ? this._sharedPeriod : 2,
    );
    this._masked.clear();
    this._covered.clear();
    this._settling.clear();
    this._settleEpochs.clear();
    for (const e of this._entries) {
      if (!e) continue;
      e.attached = false;
      e.writer?.destroy();
      e.writer = null;
    }
    this._allDirty = true;
    this._requestFrame();
    this._schedulePrebuild();
  }

  private _schedulePrebuild(): void {
    if (!this._whenIdle || this._prebuildPending) return;
    this._prebuildPending = true;
    this._whenIdle(() => {
      this._prebuildPending = false;
      if (!this._geometry) return;
      const e = this._entries.find((x) => x && !x.writer && x.text.length > 0);
      if (e) {
        this._setUpWriter(e);
        if (e.attached) e.writer?.hide();
        e.writer?.prepare?.();
      } else {
        const [index] = this._unprepared;
        if (index === undefined) return;
        this._unprepared.delete(index);
        this._entries[index]?.writer?.prepare?.();
      }
      this._schedulePrebuild();
    });
  }

  private _markDirty(index: number): void {
    this._dirty.add(index);
    this._requestFrame();
  }

  private _requestFrame(): void {
    if (this._frameId === null) this._frameId = this._scheduler.requestFrame(this.render, "render");
  }
}
