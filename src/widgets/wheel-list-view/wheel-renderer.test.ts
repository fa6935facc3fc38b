// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { MASK_PROPERTY, MASKED_CLASS } from "./cylinder-layer-writer";
import { ManualFrameScheduler } from "./frame-scheduler";
import { ScrollPositionController } from "./scroll-position-controller";
import { WheelRenderer } from "./wheel-renderer";

const CLASSES = {
  facet: "facet",
  row: "row",
  cell: "cell",
  bandRow: "band-row",
  column: "column",
};
/**
 * All three strings have eight characters, so one row index names a matching trio ("A1a" for 0,
 * "B2b" for 1) and a disk out of step shows at once.
 */
const DISKS = ["ABCDEFGH", "12345678", "abcdefgh"];

interface SetUpOptions {
  disks?: readonly string[];
  /**
   * Left empty, the renderer's shared period is 0, so slots are not sized to keep their texts;
   * three lengths of 8 give a period of 8.
   */
  diskLengths?: number[];
  diskSize?: number;
  /**
   * With null the renderer schedules no prebuild, prefill or settling, so a disk that stops goes
   * back to the shared rows in the same frame.
   */
  whenIdle?: ((task: () => void) => void) | null;
}

/**
 * Builds a wheel and draws its first frame. The shared layer set before the layout builds nothing
 * yet; setLayout then creates the rows, and the disks are registered before frames run, so the
 * first drawing holds them all. With three disks the off-axis fractions are -1, 0 and 1.
 */
function setUp({ disks = DISKS, diskLengths = [], diskSize = 50, whenIdle = null }: SetUpOptions = {}) {
  const scheduler = new ManualFrameScheduler();
  const renderer = new WheelRenderer(scheduler, disks.length, CLASSES, whenIdle, diskLengths);
  const make = () => {
    const dim = document.createElement("div");
    const band = document.createElement("div");
    document.body.append(dim, band);
    return { dim, band };
  };
  const shared = make();
  renderer.setSharedLayer(shared);
  renderer.setLayout({ diskSize, rowHeight: 30, viewHeight: 300 });
  const controllers = disks.map(() => new ScrollPositionController(scheduler));
  const own = disks.map((text, i) => {
    const layer = make();
    renderer.registerDisk(i, {
      controller: controllers[i] as ScrollPositionController,
      text,
      offAxisFraction: i - Math.floor(disks.length / 2),
      ...layer,
    });
    return layer;
  });
  scheduler.runFrames();
  return { scheduler, controllers, shared, own };
}

/** The centre band's visible row, read as text: one character per disk, "·" where a disk is not drawn. */
function centreRow(band: HTMLElement): string {
  const row = [...band.children].find((r) => (r as HTMLElement).style.visibility !== "hidden") as HTMLElement;
  // Child order is column order, so the position in the string is the disk's index.
  return [...row.children]
    .map((c) => ((c as HTMLElement).style.visibility === "hidden" ? "·" : c.textContent))
    .join("");
}

describe("WheelRenderer", () => {
  it("draws resting disks in the shared rows, and follows turns of all disks together", () => {
    const s = setUp();
    expect(centreRow(s.shared.band)).toBe("A1a");
    // All three disks move by one row, so the base row goes from 0 to 1 and each phase stays 0:
    // the rows move and no text changes.
    for (const c of s.controllers) c.jumpTo(c.offset + 30);
    s.scheduler.runFrames();
    expect(centreRow(s.shared.band)).toBe("B2b");
    // Row -1 is a move of -2 for one disk against two that stayed, so the base row remains 1 and
    // only this disk's phase changes, to -2. The centre then reads index mod(-2 + 1, 8) = 7, "h".
    s.controllers[2]?.jumpTo(-30);
    s.scheduler.runFrames();
    expect(centreRow(s.shared.band)).toBe("B2h");
    const facetTexts = [...s.shared.dim.querySelectorAll(".facet")]
      .filter((f) => (f as HTMLElement).style.display !== "none")
      .map((f) => f.textContent);
    // One row further on, the third disk reads index -2 + 2 = 0, hence "a" beside "C" and "3".
    expect(facetTexts).toContain("C3a");
  });

  it("keeps each shared row's texts while all disks turn, and shows a disk's new row when its rows come back", () => {
    const s = setUp({ diskLengths: DISKS.map((d) => d.length) });
    const facets = [...s.shared.dim.querySelectorAll(".facet")] as HTMLElement[];
    // The pool also holds facets out of view, whose texts may be stale or not drawn yet, so only
    // displayed ones are checked for consistency.
    const shown = () => facets.filter((f) => f.style.display !== "none");
    const texts = () => facets.map((f) => f.textContent);
    /** Every shown row reads, across the disks, characters at indices i, i and i + shift. */
    const consistent = (shift: number) =>
      shown().every((f) => {
        const [a, b, c] = [...(f.textContent ?? "")];
        const i = DISKS[0]?.indexOf(a ?? "") ?? -1;
        // The modulo covers the wrap: with a shift of 1, "H8a" has i = 7 and expects (7 + 1) % 8 =
        // 0 on the third disk.
        return i >= 0 && DISKS[1]?.indexOf(b ?? "") === i && DISKS[2]?.indexOf(c ?? "") === (i + shift) % 8;
      });
    const turnAll = (rows: number) => {
      for (const c of s.controllers) c.jumpTo(c.offset + rows * 30);
      s.scheduler.runFrames();
    };
    // Once every row of the pool has been shown, turning all disks only moves rows.
    for (let turn = 0; turn < facets.length; turn++) turnAll(1);
    // Texts are taken slot by slot in pool order, hidden facets included, so a text that merely
    // moved to another element would also fail the comparison.
    const before = texts();
    for (let turn = 1; turn <= 8; turn++) {
      turnAll(1);
      expect(texts()).toEqual(before);
    }
    // One disk against two unmoved ones leaves the base row alone and raises this disk's phase to
    // 1. Hidden slots still hold its old column, which the eight turns back bring into view.
    s.controllers[2]?.jumpTo((s.controllers[2]?.offset ?? 0) + 30);
    s.scheduler.runFrames();
    for (let turn = 1; turn <= 8; turn++) {
      turnAll(-1);
      expect(consistent(1)).toBe(true);
    }
    // The first two disks made facets.length + 8 turns forward and 8 back, so reading "A1" again
    // relies on the pool size being a multiple of 8, as staticPoolSize makes it here.
    expect(centreRow(s.shared.band)).toBe("A1b");
  });

  it("cuts the shared rows' dimmed copy of the centre row out of its facet, and moves the cut as the wheel turns", () => {
    const s = setUp();
    const cut = () =>
      ([...s.shared.dim.querySelectorAll(".facet")] as HTMLElement[])
        .filter((f) => f.style.clipPath !== "")
        .map((f) => [f.textContent, f.style.clipPath]);
    // Rows of 30 px are one to a facet: the facet showing the centre row "A1a" is cut away whole.
    expect(cut()).toEqual([
      ["A1a", "polygon(0 0, 100% 0, 100% 0px, 0 0px, 0 30px, 100% 30px, 100% 100%, 0 100%)"],
    ]);
    for (const c of s.controllers) c.jumpTo(c.offset + 30);
    s.scheduler.runFrames();
    // A single entry also shows that the facet cut before the turn has had its clip path cleared.
    expect(cut().map(([text]) => text)).toEqual(["B2b"]);
  });

  it("draws a moving disk in a layer of its own and hands it back to the shared rows when it rests", () => {
    const s = setUp();
    const c = s.controllers[1] as ScrollPositionController;
    const token = c.beginDrag();
    c.dragBy(token, 45);
    s.scheduler.runFrames();
    // An offset of 45 is one and a half rows, so the disk does not rest and its shared cell text
    // is null.
    expect(centreRow(s.shared.band)).toBe("A·a");
    expect(s.own[1]?.dim.style.display).toBe("");
    // Its centre band is one strip of the whole disk, moved so that rows 1 and 2 ("2", "3") stand in the band.
    const strip = s.own[1]?.band.firstElementChild as HTMLElement;
    // The first character is repeated at the end so that the strip can show "8" and "1" together
    // where the loop closes.
    expect(strip.textContent).toBe("1\n2\n3\n4\n5\n6\n7\n8\n1");
    expect(strip.style.transform).toBe("translateY(-45px)");
    c.endDrag(token, 0);
    // A disk counts as resting only when it is not moving and its offset is a whole number of
    // rows: 60 is row 2, while 45 would keep it in its own layer.
    c.jumpTo(60);
    s.scheduler.runFrames();
    expect(centreRow(s.shared.band)).toBe("A3a");
    expect(s.own[1]?.dim.style.display).toBe("none");
  });

  describe("with shared rows drawn on canvases", () => {
    afterEach(() => vi.restoreAllMocks());

    /** A wheel of 100 disks (enough cells per row to draw them on canvases) and a queue of idle tasks. */
    function setUpCanvas() {
      // A 2D context that draws nothing: what matters here is which elements show, not the pixels.
      const ctx = new Proxy({} as Record<string | symbol, unknown>, {
        // Properties assigned earlier read back as set, and other names give a function that does
        // nothing. measureText needs a real result, since reading the font's ascent from undefined
        // would throw.
        get: (target, key) =>
          key in target
            ? target[key]
            : key === "measureText"
              ? () => ({ fontBoundingBoxAscent: 12, fontBoundingBoxDescent: 3 })
              : () => {},
        set: (target, key, value) => {
          // A set trap must return a truthy value, or the assignment throws in strict mode, which
          // modules use.
          target[key] = value;
          return true;
        },
      });
      vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
        ctx as unknown as CanvasRenderingContext2D,
      );
      // spyOn needs an existing method, so toBlob is defined where the DOM lacks it. Either way
      // its callback is not called.
      if (typeof HTMLCanvasElement.prototype.toBlob !== "function")
        Object.defineProperty(HTMLCanvasElement.prototype, "toBlob", { value: () => {}, configurable: true });
      else vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(() => {});
      const idle: (() => void)[] = [];
      const { scheduler, controllers, shared, own } = setUp({
        disks: Array.from({ length: 100 }, () => "ABCDEFGH"),
        diskSize: 10,
        // Tasks wait here until drainIdle runs them, so a test can look at the wheel between a
        // frame and the idle work that follows it.
        whenIdle: (task) => idle.push(task),
      });
      /** The masks over the shared rows' facets and over their band rows ("none": nothing masked). */
      const masks = () =>
        new Set(
          [shared.dim, shared.band].map((l) =>
            l.classList.contains(MASKED_CLASS) ? l.style.getPropertyValue(MASK_PROPERTY) : "none",
          ),
        );
      const drainIdle = () => {
        // Idle tasks queue their own successors (the prebuild makes one disk ready at a time), so
        // the queue grows while it drains; the cap ends the loop if they do not stop. Without a
        // deadline argument, settling does not wait for a long idle moment.
        for (let n = 0; n < 1000 && idle.length > 0; n++) idle.shift()?.();
      };
      return { scheduler, controllers, shared, own, masks, drainIdle };
    }

    it("masks a disk out of the shared rows while it moves, and takes its own layer away once drawn back", () => {
      const s = setUpCanvas();
      // Finishes the prebuild and prefill first, so that the later drain is left with the work
      // caused by the drag.
      s.drainIdle();
      expect(s.shared.dim.querySelector("canvas")).not.toBeNull();
      expect(s.masks()).toEqual(new Set(["none"]));
      const c = s.controllers[1] as ScrollPositionController;
      const token = c.beginDrag();
      c.dragBy(token, 45);
      s.scheduler.runFrames();
      const [mask] = [...s.masks()];
      expect(s.masks().size).toBe(1);
      // Column 1 of 100 spans 1% to 2% of the wheel's width, and both layers carry the same mask,
      // hence the set of one.
      expect(mask).toContain("transparent 1%");
      expect(mask).toContain("transparent 2%");
      expect(s.own[1]?.dim.style.display).toBe("");
      c.endDrag(token, 0);
      c.jumpTo(60);
      s.scheduler.runFrames();
      // At rest, the disk keeps its own layer until its column is drawn in the shared rows in an idle moment.
      expect(s.own[1]?.dim.style.display).toBe("");
      expect(s.masks()).toEqual(new Set([mask]));
      // A column that shows in the mask is not covered by its disk's own layer, so settling
      // finishes inside the idle task and no promise has to be awaited.
      s.drainIdle();
      s.scheduler.runFrames();
      expect(s.own[1]?.dim.style.display).toBe("none");
      expect(s.masks()).toEqual(new Set(["none"]));
    });
  });
});
