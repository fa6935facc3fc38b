import type { Page } from "@playwright/test";

/**
 * How far two PNG pictures of the same size differ, measured in the page: the mean difference per pixel (the
 * largest of its three colour channels, 0–255) and the share of pixels off by more than a quarter of the range.
 * Text and thin lines drawn a little differently move the first; anything drawn in the wrong place moves both.
 */
export async function pictureDifference(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<{ mean: number; farOff: number }> {
  return page.evaluate(
    async ([first, second]) => {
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
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      if (p.width !== q.width || p.height !== q.height) return { mean: 255, farOff: 1 };
      let sum = 0;
      let far = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        let d = 0;
        for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs((p.data[i + c] ?? 0) - (q.data[i + c] ?? 0)));
        sum += d;
        if (d > 64) far++;
      }
      const count = p.width * p.height;
      return { mean: sum / count, farOff: far / count };
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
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
