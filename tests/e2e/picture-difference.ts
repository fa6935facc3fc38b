import type { Page } from "@playwright/test";

type Measures = { difference: { mean: number; farOff: number }; red: number };

/** Decodes PNG pictures in the page, where the browser reads them, and measures them there. */
async function measure<K extends keyof Measures>(
  page: Page,
  kind: K,
  pictures: Buffer[],
): Promise<Measures[K]> {
  const result = await page.evaluate(
    async ([kind, pngs]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.width;
        canvas.height = image.height;
        const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, image.width, image.height);
      };
      const [p, q] = await Promise.all(pngs.map(pixels));
      if (!p) return 0;
      const count = p.width * p.height;
      if (kind === "red") {
        let red = 0;
        for (let i = 0; i < p.data.length; i += 4) {
          if ((p.data[i] ?? 0) > 180 && (p.data[i + 1] ?? 0) < 80 && (p.data[i + 2] ?? 0) < 80) red++;
        }
        return red / count;
      }
      if (!q || p.width !== q.width || p.height !== q.height) return { mean: 255, farOff: 1 };
      let sum = 0;
      let far = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        let d = 0;
        for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs((p.data[i + c] ?? 0) - (q.data[i + c] ?? 0)));
        sum += d;
        if (d > 64) far++;
      }
      return { mean: sum / count, farOff: far / count };
    },
    [kind, pictures.map((picture) => picture.toString("base64"))] as const,
  );
  return result as Measures[K];
}

/**
 * How far two PNG pictures of the same size differ: the mean difference per pixel (the largest of its three
 * colour channels, 0–255) and the share of pixels off by more than a quarter of the range. Text and thin lines
 * drawn a little differently move the first; anything drawn in the wrong place moves both.
 */
export function pictureDifference(page: Page, a: Buffer, b: Buffer): Promise<Measures["difference"]> {
  return measure(page, "difference", [a, b]);
}

/** The share of a PNG picture's pixels drawn in a strong red. */
export function redShare(page: Page, picture: Buffer): Promise<number> {
  return measure(page, "red", [picture]);
}

/** Makes WebGL2 unavailable in the page and in the wheel's painter worker, as on a browser or device without
 * it: the wheel must then fall back to its plain painter. */
export async function withoutWebGl2(page: Page): Promise<void> {
  const refuse = (prototype: { getContext: (type: string, ...rest: never[]) => unknown }) => {
    const getContext = prototype.getContext;
    prototype.getContext = function (this: unknown, type: string, ...rest: never[]) {
      return type === "webgl2" ? null : getContext.call(this, type, ...rest);
    };
  };
  await page.addInitScript(`(${refuse})(HTMLCanvasElement.prototype);`);
  await page.route(/wheel-painter-worker.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = `(${refuse})(OffscreenCanvas.prototype);\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}
