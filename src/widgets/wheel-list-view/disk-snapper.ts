import { Curves } from "./curves";
import { characterIndexAt, snapTarget } from "./disk-arithmetic";
import type { FrameScheduler } from "./frame-scheduler";
import type { ScrollPositionController } from "./scroll-position-controller";

/** A snap animation's length. */
export const SNAP_DURATION_MS = 200;

export type DiskSnapperOptions = {
  index: number;
  /** Number of characters on the disk. */
  length: number;
  rowHeight: number;
  controller: ScrollPositionController;
  scheduler: FrameScheduler;
  onCharacterSelected: (diskIndex: number, characterIndex: number) => void;
};

/**
 * What a disk does when a scroll ends: it settles on the nearest row (a 200 ms linear animation, started after
 * the frame in which the scroll ended) and reports the character in its centre row.
 */
export class DiskSnapper {
  /** Set from the moment a snap is scheduled until the next scroll end arrives. */
  _isSnapping = false;
  private readonly _o: DiskSnapperOptions;
  private readonly _removeListener: () => void;
  private _frameIds: number[] = [];
  private _disposed = false;

  constructor(options: DiskSnapperOptions) {
    this._o = options;
    this._removeListener = options.controller.addScrollEndListener(this._onScrollEnd);
  }

  private get _usable(): boolean {
    return !this._disposed && this._o.rowHeight >= 1 && this._o.length >= 1;
  }

  /** Shows `initialIndex` once the disk's first frame has been drawn. */
  start(initialIndex: number): void {
    this._afterDrawnFrame(() => {
      if (this._usable) this._o.controller.jumpTo(this._o.rowHeight * initialIndex);
    });
  }

  dispose(): void {
    this._disposed = true;
    this._removeListener();
    for (const id of this._frameIds) this._o.scheduler.cancelFrame(id);
    this._frameIds = [];
  }

  private readonly _onScrollEnd = (): void => {
    if (!this._usable) return;
    if (this._isSnapping) {
      this._isSnapping = false;
      return;
    }
    const { controller, rowHeight } = this._o;
    const from = controller.offset;
    const target = snapTarget(from, rowHeight);
    if (target === null) {
      this._report();
      return;
    }
    this._isSnapping = true;
    this._afterFrame(() => this._snap(from, target));
  };

  private _snap(scheduledAt: number, scheduledTarget: number): void {
    if (!this._usable) return;
    const { controller, rowHeight } = this._o;
    // A finger took hold during the frame's wait: its own release settles the disk.
    if (controller.isDragging) {
      this._isSnapping = false;
      return;
    }
    let target = scheduledTarget;
    if (controller.offset !== scheduledAt) {
      // A jump moved the disk in the meantime (and its scroll end only cleared the flag): settle from there.
      const fresh = snapTarget(controller.offset, rowHeight);
      if (fresh === null) {
        this._isSnapping = false;
        this._report();
        return;
      }
      target = fresh;
    }
    this._isSnapping = true;
    controller.animateTo(target, SNAP_DURATION_MS, Curves.linear).then(() => {
      if (this._disposed) return;
      this._report();
      // Cut short by a finger, the animation sends no scroll end of its own, so the drag's release must not
      // find the flag still set: that release settles the disk instead of leaving it between rows.
      if (controller.isDragging) this._isSnapping = false;
    });
  }

  private _report(): void {
    const { controller, rowHeight, length, index } = this._o;
    this._o.onCharacterSelected(index, characterIndexAt(controller.offset, rowHeight, length));
  }

  private _afterFrame(run: () => void): void {
    const id = this._o.scheduler.requestFrame(() => {
      this._frameIds = this._frameIds.filter((x) => x !== id);
      run();
    }, "animate");
    this._frameIds.push(id);
  }

  /** After the next frame has been drawn: the callback of the frame after it. */
  private _afterDrawnFrame(run: () => void): void {
    this._afterFrame(() => this._afterFrame(run));
  }
}
