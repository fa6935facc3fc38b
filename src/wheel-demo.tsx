import { useCallback, useMemo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { DEFAULT_SEED } from "./persistence/default-seed";
import { LATIN_ALPHABET } from "./persistence/default-wheel-config";
import { Persistence } from "./persistence/persistence";
import { DiskGenerator } from "./utils/disk-generator";
import { ResponsiveUtils, useWindowSize } from "./utils/responsive-utils";
import { Wheel, type WheelHandle, WheelView } from "./widgets/wheel";

// A page of its own for trying the wheel and for the browser tests and the benchmark:
//   wheel-demo.html            the default configuration's wheel
//   wheel-demo.html?disks=99   a wheel of 99 generated disks
//   wheel-demo.html?strings=ABC,BCA   a wheel of the given disk strings (capitals only), to compare with a peer
//   wheel-demo.html?preset=m94  the M94 preset's wheel
//   &zoom=max                  zoomed in as far as it goes, panned to its middle
//   &theme=dark                dark colours

declare global {
  interface Window {
    /** The shown wheel's operations, for the benchmark and tests. */
    wheelDemo?: WheelHandle;
    /** The shown wheel's zoom and pan. */
    wheelDemoView?: WheelView;
  }
}

const params = new URLSearchParams(window.location.search);
const requestedDisks = Number(params.get("disks"));
const dark = params.get("theme") === "dark";

function demoDisks(): string[] {
  const strings = params.get("strings")?.split(",") ?? [];
  if (strings.length > 0 && strings.length <= 500 && strings.every((d) => /^[A-Z]{1,26}$/.test(d)))
    return strings;
  if (Number.isInteger(requestedDisks) && requestedDisks > 0 && requestedDisks <= 500) {
    return DiskGenerator.generateDisks(LATIN_ALPHABET, requestedDisks, LATIN_ALPHABET.length, DEFAULT_SEED);
  }
  const config = params.get("preset") === "m94" ? Persistence.m94WheelConfig : Persistence.defaultWheelConfig;
  return config.diskOrder.map((d) => config.diskList[d] ?? "");
}

function WheelDemo() {
  const size = useWindowSize();
  const disks = useMemo(demoDisks, []);
  const wheelRef = useRef<WheelHandle>(null);
  const [view] = useState(() => {
    const made = new WheelView(params.get("zoom") === "max" ? Number.POSITIVE_INFINITY : 1);
    // Once zoomed, the view starts from the wheel's middle.
    const unsubscribe = made.subscribe(() => {
      if (!made.canPan) return;
      unsubscribe();
      made.panTo(made.maxPan / 2);
    });
    window.wheelDemoView = made;
    return made;
  });
  // A turn of the whole wheel reports once per disk, every frame while it turns; like the wheel's own frames,
  // the text is written outside React, once per batch of reports.
  const outputRef = useRef<HTMLOutputElement>(null);
  const selected = useRef<number[] | null>(null);
  const onSelectionChanged = useCallback(
    (list: readonly number[]) => {
      const pending = selected.current !== null;
      selected.current = list.slice();
      if (pending) return;
      queueMicrotask(() => {
        const shown = selected.current;
        selected.current = null;
        const output = outputRef.current;
        if (shown && output) output.textContent = disks.map((disk, i) => disk.charAt(shown[i] ?? 0)).join("");
      });
    },
    [disks],
  );
  const setRef = useCallback((handle: WheelHandle | null) => {
    wheelRef.current = handle;
    window.wheelDemo = handle ?? undefined;
  }, []);

  // The wheel page's box: all the width less 16 px either side, at most 1600, its height the width / 1.2 on a
  // phone held upright and / 2 otherwise; disks at most 100 px wide.
  const mobile = ResponsiveUtils.useMobileLayout(size);
  const boxWidth = Math.max(0, Math.min(size.width - 32, 1600));
  const boxHeight = boxWidth / (mobile ? 1.2 : 2.0);
  const diskSize = disks.length > 0 ? Math.min(boxWidth / disks.length, 100) : 100;

  return (
    <main className={dark ? "demo demo--dark" : "demo"}>
      <div className="demo__box" style={{ width: boxWidth, height: boxHeight }}>
        <Wheel
          ref={setRef}
          diskSize={diskSize}
          disks={disks}
          onSelectionChanged={onSelectionChanged}
          testId="wheel"
          view={view}
        />
      </div>
      <p className="demo__selected">
        Centre row: <output ref={outputRef} data-testid="selected-text" />
      </p>
      <p className="demo__buttons">
        <button type="button" onClick={() => wheelRef.current?.scrollUp()}>
          Up
        </button>{" "}
        <button type="button" onClick={() => wheelRef.current?.scrollDown()}>
          Down
        </button>
      </p>
    </main>
  );
}

const style = document.createElement("style");
style.textContent = `
  html, body { margin: 0; }
  .demo { min-height: 100vh; padding: 16px 16px 0; box-sizing: border-box; font-family: Roboto, system-ui, sans-serif;
    background: #fdfbff; color: #1a1c1e; overflow-x: hidden; }
  .demo--dark { background: #1a1c1e; color: #e3e2e6; --rotavel-disk-cell-border: #8e9099; }
  .demo__box { display: flex; justify-content: center; align-items: center; margin: 24px auto; }
  .demo__selected { font-family: "Roboto Mono", ui-monospace, monospace; font-size: 18px; text-align: center;
    word-break: break-all; }
  .demo__buttons { text-align: center; }
`;
document.head.appendChild(style);

const root = document.getElementById("root");
if (root) createRoot(root).render(<WheelDemo />);
