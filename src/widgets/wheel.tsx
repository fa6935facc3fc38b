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
  useRef,
  useState,
} from "react";
import { whenIdle } from "../utils/when-idle";
import { Disk } from "./disk";
import { browserFrameScheduler, type FrameScheduler } from "./wheel-list-view/frame-scheduler";
import { ScrollPositionController } from "./wheel-list-view/scroll-position-controller";
import { WheelRenderer } from "./wheel-list-view/wheel-renderer";
import "./wheel.css";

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
  /** Width of one disk in logical pixels. */
  diskSize: number;
  /** The disk strings in wheel order, index 0 leftmost; their number is fixed for the wheel's life. */
  disks: readonly string[];
  /** Given selectedCharacters after each change; read it during the call, keep no reference to it. */
  onSelectionChanged: (selected: readonly number[]) => void;
  /** Test id of the wheel; disk i gets `${testId}-disk-${i}`. */
  testId?: string;
};

/** Frame scheduling of the wheels below; tests provide a scheduler they step by hand. */
export const WheelFrameSchedulerContext = createContext<FrameScheduler | null>(null);

const CLASS_NAMES = {
  facet: "rdw-facet",
  row: "rdw-row",
  cell: "rdw-cell",
  bandRow: "rdw-band-row",
  column: "rdw-column",
};

let _keyCounter = 0;
function newKey(): string {
  _keyCounter += 1;
  return `disk-${_keyCounter}`;
}

/** Row height from the disk size: the integer part of 0.6 × the disk size. */
export function rowHeightFor(diskSize: number): number {
  return Math.floor(0.6 * diskSize);
}

/** Text size from the disk size: 0.4 × the disk size. */
export function fontSizeFor(diskSize: number): number {
  return 0.4 * diskSize;
}

/**
 * The cipher wheel: its disks side by side, left to right in wheel order, each as tall as the space the wheel
 * is given. It owns one scroll position controller per disk, which outlive the disks (a change of the laid-out
 * width re-creates every disk), and keeps the character index each disk shows in its centre row. Memoised: an
 * owner that renders again on every report (99 of them when the whole wheel turns) does not render the disks.
 */
export const Wheel = memo(
  forwardRef<WheelHandle, WheelProps>(function Wheel(props, ref) {
    const { diskSize, disks, testId } = props;
    const scheduler = useContext(WheelFrameSchedulerContext) ?? browserFrameScheduler();
    const [diskCount] = useState(() => disks.length);
    const [_scrollControllers] = useState(() =>
      Array.from({ length: diskCount }, () => new ScrollPositionController(scheduler)),
    );
    const [renderer] = useState(
      () =>
        new WheelRenderer(
          scheduler,
          diskCount,
          CLASS_NAMES,
          whenIdle,
          disks.slice(0, diskCount).map((disk) => disk.length),
        ),
    );
    const selectedCharacters = useRef<number[]>(new Array(diskCount).fill(0));
    const generateKeys = () => Array.from({ length: diskCount }, newKey);
    const [_keys, setKeys] = useState<string[]>(generateKeys);
    const [laidOut, setLaidOut] = useState(false);
    const _lastMaxWidth = useRef(0);
    const [viewHeight, setViewHeight] = useState(0);
    const boxRef = useRef<HTMLDivElement>(null);
    const sharedDimRef = useRef<HTMLDivElement>(null);
    const sharedBandRef = useRef<HTMLDivElement>(null);
    const onSelectionChangedRef = useRef(props.onSelectionChanged);
    onSelectionChangedRef.current = props.onSelectionChanged;

    const rowHeight = rowHeightFor(diskSize);
    const fontSize = fontSizeFor(diskSize);

    // Layout: a new maximum width gives every disk a new identity (so at the first layout as well); the height
    // only changes the drawing.
    useLayoutEffect(() => {
      const box = boxRef.current;
      if (!box) return;
      const apply = (width: number, height: number) => {
        if (width !== _lastMaxWidth.current) {
          _lastMaxWidth.current = width;
          setKeys(generateKeys());
        }
        setViewHeight(height);
        setLaidOut(true);
      };
      const rect = box.getBoundingClientRect();
      apply(rect.width, rect.height);
      if (typeof ResizeObserver === "undefined") return;
      const observer = new ResizeObserver((entries) => {
        const r = entries[entries.length - 1]?.contentRect;
        if (r) apply(r.width, r.height);
      });
      observer.observe(box);
      return () => observer.disconnect();
    }, []);

    useLayoutEffect(() => {
      const dim = sharedDimRef.current;
      const band = sharedBandRef.current;
      if (dim && band) renderer.setSharedLayer({ dim, band });
      return () => renderer.setSharedLayer(null);
    }, [renderer]);

    useLayoutEffect(() => {
      renderer.setLayout({ diskSize, rowHeight, viewHeight });
    }, [renderer, diskSize, rowHeight, viewHeight]);

    // Rows drawn on canvases take their colours and font from the page once; a change of theme (a class or
    // style on the root, or the system's colour scheme) or a web font that arrives later has them drawn again.
    useEffect(() => {
      const restyle = () => renderer.restyle();
      const fonts = typeof document !== "undefined" ? document.fonts : undefined;
      fonts?.addEventListener?.("loadingdone", restyle);
      void fonts?.ready?.then(restyle);
      // A page that follows the system's light or dark scheme changes its colours without a class.
      const scheme =
        typeof window !== "undefined" && typeof window.matchMedia === "function"
          ? window.matchMedia("(prefers-color-scheme: dark)")
          : null;
      scheme?.addEventListener?.("change", restyle);
      let observer: MutationObserver | null = null;
      if (typeof MutationObserver !== "undefined") {
        observer = new MutationObserver(restyle);
        for (const target of [document.documentElement, document.body]) {
          observer.observe(target, { attributes: true, attributeFilter: ["class", "style"] });
        }
      }
      return () => {
        fonts?.removeEventListener?.("loadingdone", restyle);
        scheme?.removeEventListener?.("change", restyle);
        observer?.disconnect();
      };
    }, [renderer]);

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
        for (const c of _scrollControllers) c.dispose();
      },
      [_scrollControllers],
    );

    const onCharacterSelected = useCallback((diskIndex: number, characterIndex: number) => {
      selectedCharacters.current[diskIndex] = characterIndex;
      onSelectionChangedRef.current(selectedCharacters.current);
    }, []);

    useImperativeHandle(ref, () => {
      const jumpScroll = (distance: number) => {
        if (rowHeight < 1) return;
        for (const c of _scrollControllers) c.jumpTo(c.offset + distance);
      };
      return {
        scrollTo(indices: readonly number[]) {
          if (rowHeight < 1) return;
          const count = Math.min(indices.length, _scrollControllers.length);
          for (let i = 0; i < count; i++) _scrollControllers[i]?.jumpTo(rowHeight * (indices[i] as number));
        },
        scrollUp: () => jumpScroll(-rowHeight),
        scrollDown: () => jumpScroll(rowHeight),
      };
    }, [rowHeight, _scrollControllers]);

    const style = {
      width: diskCount * diskSize,
      "--rdw-cell-width": `${diskSize}px`,
      "--rdw-row-height": `${rowHeight}px`,
      "--rdw-font-size": `${fontSize}px`,
    } as CSSProperties;
    const middle = Math.floor(diskCount / 2);
    return (
      <div ref={boxRef} className="rdw-wheel-box">
        <div className="rdw-wheel" style={style} data-testid={testId}>
          <div className="rdw-shared">
            <div ref={sharedDimRef} className="rdw-dim" />
            <div ref={sharedBandRef} className="rdw-band" />
          </div>
          {laidOut &&
            disks
              .slice(0, diskCount)
              .map((disk, i) => (
                <Disk
                  key={_keys[i]}
                  index={i}
                  disk={disk}
                  fontSize={fontSize}
                  diskSize={diskSize}
                  rowHeight={rowHeight}
                  offAxisFraction={i - middle}
                  initialIndex={selectedCharacters.current[i] ?? 0}
                  controller={_scrollControllers[i] as ScrollPositionController}
                  onCharacterSelected={onCharacterSelected}
                  diskCount={diskCount}
                  renderer={renderer}
                  scheduler={scheduler}
                  testId={testId ? `${testId}-disk-${i}` : undefined}
                />
              ))}
        </div>
      </div>
    );
  }),
);
