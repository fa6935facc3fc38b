// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { ManualFrameScheduler } from "./frame-scheduler";
import { ScrollPositionController } from "./scroll-position-controller";
import { WheelRenderer } from "./wheel-renderer";

const CLASSES = { facet: "facet", row: "row", cell: "cell", bandRow: "band-row" };
const DISKS = ["ABCDEFGH", "12345678", "abcdefgh"];

function setUp(diskLengths: number[] = []) {
  const scheduler = new ManualFrameScheduler();
  const renderer = new WheelRenderer(scheduler, DISKS.length, CLASSES, null, diskLengths);
  const make = () => {
    const dim = document.createElement("div");
    const band = document.createElement("div");
    document.body.append(dim, band);
    return { dim, band };
  };
  const shared = make();
  renderer.setSharedLayer(shared);
  renderer.setLayout({ diskSize: 50, rowHeight: 30, viewHeight: 300 });
  const controllers = DISKS.map(() => new ScrollPositionController(scheduler));
  const own = DISKS.map((text, i) => {
    const layer = make();
    renderer.registerDisk(i, {
      controller: controllers[i] as ScrollPositionController,
      text,
      offAxisFraction: i - 1,
      ...layer,
    });
    return layer;
  });
  scheduler.runFrames();
  return { scheduler, controllers, shared, own };
}

/** The centre band's visible row, read as text: one character per disk, "·" where a disk is not drawn. */
function centreRow(band: HTMLElement): string {
  const row = [...band.children].find((r) => (r as HTMLElement).style.display !== "none") as HTMLElement;
  return [...row.children]
    .map((c) => ((c as HTMLElement).style.visibility === "hidden" ? "·" : c.textContent))
    .join("");
}

describe("WheelRenderer", () => {
  it("draws resting disks in the shared rows, and follows turns of all disks together", () => {
    const s = setUp();
    expect(centreRow(s.shared.band)).toBe("A1a");
    for (const c of s.controllers) c.jumpTo(c.offset + 30);
    s.scheduler.runFrames();
    expect(centreRow(s.shared.band)).toBe("B2b");
    s.controllers[2]?.jumpTo(-30);
    s.scheduler.runFrames();
    expect(centreRow(s.shared.band)).toBe("B2h");
    const facetTexts = [...s.shared.dim.querySelectorAll(".facet")]
      .filter((f) => (f as HTMLElement).style.display !== "none")
      .map((f) => f.textContent);
    expect(facetTexts).toContain("C3a");
  });

  it("keeps each shared row's texts while all disks turn, and shows a disk's new row when its rows come back", () => {
    const s = setUp(DISKS.map((d) => d.length));
    const facets = [...s.shared.dim.querySelectorAll(".facet")] as HTMLElement[];
    const shown = () => facets.filter((f) => f.style.display !== "none");
    const texts = () => facets.map((f) => f.textContent);
    /** Every shown row reads, across the disks, characters at indices i, i and i + shift. */
    const consistent = (shift: number) =>
      shown().every((f) => {
        const [a, b, c] = [...(f.textContent ?? "")];
        const i = DISKS[0]?.indexOf(a ?? "") ?? -1;
        return i >= 0 && DISKS[1]?.indexOf(b ?? "") === i && DISKS[2]?.indexOf(c ?? "") === (i + shift) % 8;
      });
    const turnAll = (rows: number) => {
      for (const c of s.controllers) c.jumpTo(c.offset + rows * 30);
      s.scheduler.runFrames();
    };
    // Once every row of the pool has been shown, turning all disks only moves rows.
    for (let turn = 0; turn < facets.length; turn++) turnAll(1);
    const before = texts();
    for (let turn = 1; turn <= 8; turn++) {
      turnAll(1);
      expect(texts()).toEqual(before);
    }
    s.controllers[2]?.jumpTo((s.controllers[2]?.offset ?? 0) + 30);
    s.scheduler.runFrames();
    for (let turn = 1; turn <= 8; turn++) {
      turnAll(-1);
      expect(consistent(1)).toBe(true);
    }
    expect(centreRow(s.shared.band)).toBe("A1b");
  });

  it("draws a moving disk in a layer of its own and hands it back to the shared rows when it rests", () => {
    const s = setUp();
    const c = s.controllers[1] as ScrollPositionController;
    const token = c.beginDrag();
    c.dragBy(token, 45);
    s.scheduler.runFrames();
    expect(centreRow(s.shared.band)).toBe("A·a");
    expect(s.own[1]?.dim.style.display).toBe("");
    // Its centre band is one strip of the whole disk, moved so that rows 1 and 2 ("2", "3") stand in the band.
    const strip = s.own[1]?.band.firstElementChild as HTMLElement;
    expect(strip.textContent).toBe("123456781");
    expect(strip.style.transform).toBe("translateY(-45px)");
    c.endDrag(token, 0);
    c.jumpTo(60);
    s.scheduler.runFrames();
    expect(centreRow(s.shared.band)).toBe("A3a");
    expect(s.own[1]?.dim.style.display).toBe("none");
  });
});
