/** Maps the animation's time fraction (0..1) to its progress fraction (0..1). */
export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
} as const satisfies Record<string, Curve>;
