import {
  type CSSProperties,
  createContext,
  forwardRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useBoxSize } from "../utils/use-box-size";
import { Disk } from "./disk";
import { CanvasWheelPainter } from "./wheel-list-view/canvas-wheel-painter";
import { CylinderGeometry, wheelEyeX } from "./wheel-list-view/cylinder-geometry";
import { bindWheelInput } from "./wheel-list-view/dom-input";
import { browserFrameScheduler, type FrameScheduler } from "./wheel-list-view/frame-scheduler";
import { ScrollPositionController } from "./wheel-list-view/scroll-position-controller";
import { WheelDrawing } from "./wheel-list-view/wheel-drawing";
import { WheelGestures } from "./wheel-list-view/wheel-gestures";
import { CELL_BORDER, type CellStyle, fontSizeFor, rowHeightFor } from "./wheel-list-view/wheel-look";
import type { WheelPainter } from "./wheel-list-view/wheel-painter";
import { WheelView } from "./wheel-list-view/wheel-view";
import { WorkerWheelPainter } from "./wheel-list-view/worker-wheel-painter";
import "./wheel.css";

export type { ZoomState } from "./wheel-list-view/wheel-view";
export { fontSizeFor, rowHeightFor, WheelView };

/** The operations the wheel page reaches through the wheel's ref. */
export interface WheelHandle {
  /** Jumps disk i to character indices[i], for the indices given; the other disks stay. */
  scrollTo(indices: readonly number[]): void;
  /** Every disk shows its previous character. */
  scrollUp(): void;
  /** Every disk shows its next character. */
  scrollDown(): void;
}

export type WheelProps = {
  /** Width of one disk in logical pixels, when the wheel is not zoomed in. */
  diskSize: number;
  /** The disk strings in wheel order, index 0 leftmost; their number is fixed for the wheel's life. */
  disks: readonly string[];
  /** Given selectedCharacters after each change; read it during the call, keep no reference to it. */
  onSelectionChanged: (selected: readonly number[]) => void;
  /** Test id of the wheel; disk i gets `${testId}-disk-${i}`. */
  testId?: string;
  /** The wheel's zoom and pan, where the owner shows or sets them too; the wheel makes its own otherwise. Fixed
   * for the wheel's life. */
  view?: WheelView;
};

/** Frame scheduling of the wheels below; tests provide a scheduler they step by hand. */
export const WheelFrameSchedulerContext = createContext<FrameScheduler | null>(null);

const pixelRatio = () => (window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);

/** Disk `index`'s outline as drawn, seen from `eye` (across the wheel), as SVG points in the disk's own
 * coordinates. */
function outlineOf(geometry: CylinderGeometry, index: number, diskSize: number, eye: number): string {
  const at = (v: number) => Math.round(v * 100) / 100;
  const left = index * diskSize;
  return geometry
    .columnOutline(left, left + diskSize, eye)
    .map(([x, y]) => `${at(x - left)},${at(y)}`)
    .join(" ");
}

/**
 * The cipher wheel: its disks side by side, left to right in wheel order, each as tall as the space the wheel
 * is given. It owns one scroll position controller per disk, which outlive the disks (a change of the laid-out
 * width re-creates every disk), and keeps the character index each disk shows in its centre row. One painter
 * draws all disks each frame from the controllers' offsets; the disks themselves are the spin buttons that
 * take the input. Memoised: an owner that renders again on every report does not render the disks.
 */
export const Wheel = memo(
  forwardRef<WheelHandle, WheelProps>(function Wheel(props, ref) {
    const { disks, testId } = props;
    const scheduler = useContext(WheelFrameSchedulerContext) ?? browserFrameScheduler;
    const [diskStrings] = useState(() => disks.slice());
    const diskCount = diskStrings.length;
    const [_scrollControllers] = useState(() =>
      Array.from({ length: diskCount }, () => new ScrollPositionController(scheduler)),
    );
    const [view] = useState(() => props.view ?? new WheelView());
    const [drawing] = useState(() => new WheelDrawing(scheduler, _scrollControllers, view));
    const [gestures] = useState(
      () => new WheelGestures(view, () => wheelRef.current?.getBoundingClientRect().left ?? 0, scheduler),
    );
    const { zoom } = useSyncExternalStore(view.subscribe, view.getState);
    // Zoomed in, the disks are wider than fit, and the wheel is a window of the box's width onto them.
    const diskSize = props.diskSize * zoom;
    const selectedCharacters = useRef<number[]>(new Array(diskCount).fill(0));
    /** The laid-out width, which every disk's identity (its key) goes with, and height; null before layout. */
    const [boxRef, box] = useBoxSize<HTMLDivElement>(scheduler);
    const viewHeight = box?.height ?? 0;
    const [ratio, setRatio] = useState(pixelRatio);
    const [painter, setPainter] = useState<WheelPainter | null>(null);
    const wheelRef = useRef<HTMLDivElement>(null);
    const canvasRef = useRef<HTMLCanvasElement>(null);
    const plainRef = useRef<HTMLDivElement>(null);
    const disksRef = useRef<HTMLDivElement>(null);
    const probeRef = useRef<HTMLSpanElement>(null);
    const onSelectionChangedRef = useRef(props.onSelectionChanged);
    onSelectionChangedRef.current = props.onSelectionChanged;

    const rowHeight = rowHeightFor(diskSize);
    const fontSize = fontSizeFor(diskSize);
    const viewWidth = box ? Math.min(diskCount * diskSize, box.width) : diskCount * diskSize;
    const panned = viewWidth < diskCount * diskSize;

    // Each disk's outline as drawn, as SVG points in the disk's own coordinates; worked out once per layout (and,
    // on a zoomed wheel, whose eye moves with the pan, again as it pans, below).
    const geometry = useMemo(() => CylinderGeometry.of(viewHeight, rowHeight), [viewHeight, rowHeight]);
    const outlines = useMemo(() => {
      const eye = wheelEyeX(diskSize, diskCount, viewWidth, view.pan);
      return diskStrings.map((_, i) => (geometry ? outlineOf(geometry, i, diskSize, eye) : undefined));
    }, [geometry, diskSize, diskCount, viewWidth, view, diskStrings]);
    const shape = useRef({ geometry, diskSize, viewWidth });
    useLayoutEffect(() => {
      shape.current = { geometry, diskSize, viewWidth };
    }, [geometry, diskSize, viewWidth]);

    useLayoutEffect(() => {
      if (box) view.setLayout({ baseDiskSize: props.diskSize, diskCount, viewWidth: box.width });
    }, [view, box, props.diskSize, diskCount]);

    // The pan moves the disks (the painter draws them moved), and a pinch shows its scale until it ends: both
    // are written here as they change, never through React.
    useLayoutEffect(() => {
      const wheel = wheelRef.current;
      const layer = disksRef.current;
      if (!wheel || !layer) return;
      // The hit areas of the disks in view (and beside it) follow the eye, once per frame.
      let outlineFrame: number | null = null;
      const drawOutlines = () => {
        outlineFrame = null;
        const { geometry, diskSize, viewWidth } = shape.current;
        if (!geometry || !(diskSize > 0)) return;
        const eye = wheelEyeX(diskSize, diskCount, viewWidth, view.pan);
        const first = Math.max(0, Math.floor(view.pan / diskSize) - 1);
        const last = Math.min(diskCount - 1, Math.ceil((view.pan + viewWidth) / diskSize));
        for (let i = first; i <= last; i++) {
          layer.children[i]
            ?.querySelector("polygon")
            ?.setAttribute("points", outlineOf(geometry, i, diskSize, eye));
        }
      };
      const apply = (change?: string) => {
        layer.style.transform = view.pan !== 0 ? `translateX(${-view.pan}px)` : "";
        // A pinch's scale, cut to the wheel's box.
        const preview = view.preview;
        wheel.style.transformOrigin = preview ? `${preview.originX}px 50%` : "";
        wheel.style.transform = preview ? `scale(${preview.scale})` : "";
        if (boxRef.current) boxRef.current.style.overflow = preview ? "clip" : "";
        if (change === "pan" && view.canPan && outlineFrame === null) {
          outlineFrame = scheduler.requestFrame(drawOutlines, "render");
        }
      };
      apply();
      const unsubscribe = view.subscribe(apply);
      const unbind = bindWheelInput(wheel, {
        view,
        diskIndexOf: (target) => {
          const disk = target instanceof Element ? target.closest(".rdw-disk") : null;
          const index = disk ? Array.prototype.indexOf.call(layer.children, disk) : -1;
          return index >= 0 ? index : null;
        },
      });
      return () => {
        unsubscribe();
        unbind();
        if (outlineFrame !== null) scheduler.cancelFrame(outlineFrame);
      };
    }, [view, scheduler, diskCount]);

    // A new row height (a zoom, a new width) puts every disk on its character's row at once, so that no frame
    // shows the old offsets at the new height.
    const drawnRowHeight = useRef<number | null>(null);
    useLayoutEffect(() => {
      const before = drawnRowHeight.current;
      drawnRowHeight.current = rowHeight;
      if (before === null || before === rowHeight || rowHeight < 1) return;
      _scrollControllers.forEach((c, i) => {
        c.jumpTo(rowHeight * (selectedCharacters.current[i] ?? 0));
      });
    }, [rowHeight, _scrollControllers]);

    // The painter is chosen once; only a lost WebGL context that cannot be had back hands over to the plain one.
    useLayoutEffect(() => {
      const canvas = canvasRef.current;
      const host = plainRef.current;
      if (!canvas || !host) return;
      let current: WheelPainter | null = null;
      const drawPlain = () => {
        current?.dispose();
        canvas.hidden = true;
        // On a canvas of its own: one that has held a WebGL context can hold no other.
        const plain = host.appendChild(host.ownerDocument.createElement("canvas"));
        plain.className = "rdw-canvas";
        current = CanvasWheelPainter.create(plain);
        setPainter(current);
      };
      current = WorkerWheelPainter.create(canvas, drawPlain);
      if (current) setPainter(current);
      else drawPlain();
      return () => {
        current?.dispose();
        host.replaceChildren();
        drawing.setPainter(null);
      };
    }, [drawing]);

    // A change of the device's pixel ratio (a window moved to another screen, a zoom) draws the wheel anew.
    useEffect(() => {
      const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
      const onChange = () => setRatio(pixelRatio());
      query.addEventListener("change", onChange);
      return () => query.removeEventListener("change", onChange);
    }, [ratio]);

    useLayoutEffect(() => {
      const geometry = CylinderGeometry.of(viewHeight, rowHeight);
      const wheel = wheelRef.current;
      if (!painter || !geometry || !wheel || diskCount === 0) {
        drawing.setPainter(null);
        return;
      }
      // The painter lays its pixels on the screen's: it is told how far the wheel stands off them.
      const rect = wheel.getBoundingClientRect();
      const shift = (v: number) => (v * ratio - Math.floor(v * ratio)) / ratio;
      painter.setLayout({
        geometry,
        diskSize,
        diskCount,
        viewWidth,
        pixelRatio: ratio,
        pixelShift: { x: shift(rect.left), y: shift(rect.top) },
      });
      drawing.setPainter(painter);
      void painter.painted.then(() => {
        wheel.dataset.painted = "";
      });
    }, [painter, drawing, diskSize, diskCount, viewWidth, rowHeight, viewHeight, ratio, box?.width]);

    // The cells take their colours and font from the page: a change of theme (a class or style on the root, the
    // system's colour scheme, forced colours) draws them again, and so does a web font that arrives later,
    // though their style then reads the same.
    useEffect(() => {
      const probe = probeRef.current;
      if (!painter || !probe) return;
      let drawn = "";
      const restyle = (always: boolean) => {
        const s = getComputedStyle(probe);
        const style: CellStyle = {
          color: s.color,
          borderColor: s.borderTopColor,
          fontFamily: s.fontFamily,
          fontWeight: s.fontWeight,
          fontStyle: s.fontStyle,
        };
        if (!always && JSON.stringify(style) === drawn) return;
        drawn = JSON.stringify(style);
        painter.setCells(diskStrings, style);
        drawing.requestDraw();
      };
      restyle(true);
      const bound = new AbortController();
      const { signal } = bound;
      document.fonts?.addEventListener("loadingdone", () => restyle(true), { signal });
      for (const query of ["(prefers-color-scheme: dark)", "(forced-colors: active)"]) {
        window.matchMedia(query).addEventListener("change", () => restyle(false), { signal });
      }
      const observer = new MutationObserver(() => restyle(false));
      for (const target of [document.documentElement, document.body]) {
        observer.observe(target, { attributes: true, attributeFilter: ["class", "style"] });
      }
      return () => {
        bound.abort();
        observer.disconnect();
      };
    }, [painter, drawing, diskStrings]);

    // Creation: after the first frame, the owner learns the starting selection though no disk reports.
    useEffect(() => {
      let id = scheduler.requestFrame(() => {
        id = scheduler.requestFrame(
          () => onSelectionChangedRef.current(selectedCharacters.current),
          "render",
        );
      }, "render");
      return () => scheduler.cancelFrame(id);
    }, [scheduler]);

    // Removal: release every controller.
    useEffect(
      () => () => {
        gestures.dispose();
        drawing.dispose();
        for (const c of _scrollControllers) c.dispose();
      },
      [gestures, drawing, _scrollControllers],
    );

    const onCharacterSelected = useCallback((diskIndex: number, characterIndex: number) => {
      selectedCharacters.current[diskIndex] = characterIndex;
      onSelectionChangedRef.current(selectedCharacters.current);
    }, []);

    useImperativeHandle(ref, () => {
      const jump = (to: (c: ScrollPositionController, i: number) => number | undefined) => {
        if (rowHeight < 1) return;
        _scrollControllers.forEach((c, i) => {
          const target = to(c, i);
          if (target !== undefined) c.jumpTo(target);
        });
      };
      return {
        scrollTo: (indices) =>
          jump((_, i) => (i < indices.length ? rowHeight * (indices[i] as number) : undefined)),
        scrollUp: () => jump((c) => c.offset - rowHeight),
        scrollDown: () => jump((c) => c.offset + rowHeight),
      };
    }, [rowHeight, _scrollControllers]);

    const style = {
      width: viewWidth,
      "--rdw-font-size": `${fontSize}px`,
      "--rdw-cell-border": `${CELL_BORDER}px`,
    } as CSSProperties;
    return (
      <div ref={boxRef} className="rdw-wheel-box">
        <div
          ref={wheelRef}
          className={panned ? "rdw-wheel rdw-wheel--panned" : "rdw-wheel"}
          style={style}
          data-testid={testId}
        >
          <div className="rdw-paint" aria-hidden="true">
            <canvas ref={canvasRef} className="rdw-canvas" />
            <div ref={plainRef} />
            <span ref={probeRef} className="rdw-probe" />
          </div>
          <div ref={disksRef} className="rdw-disks" style={{ width: diskCount * diskSize }}>
            {box &&
              diskStrings.map((disk, i) => (
                <Disk
                  key={`${box.width}:${i}`}
                  index={i}
                  disk={disk}
                  diskSize={diskSize}
                  rowHeight={rowHeight}
                  initialIndex={selectedCharacters.current[i] ?? 0}
                  controller={_scrollControllers[i] as ScrollPositionController}
                  onCharacterSelected={onCharacterSelected}
                  diskCount={diskCount}
                  scheduler={scheduler}
                  outline={outlines[i]}
                  gestures={gestures}
                  testId={testId ? `${testId}-disk-${i}` : undefined}
                />
              ))}
          </div>
        </div>
      </div>
    );
  }),
);
