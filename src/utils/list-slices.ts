/**
 * One step of bringing a shown list of texts up to date with the one it should show, taking no more than `budget`
 * of work: a text put in or changed costs its length plus `itemCost` (what making or touching its item costs
 * beyond its characters). Items beyond the new end go at once, since removing is cheap; the first change is
 * always taken, so every step makes progress. Returns `shown` itself when nothing is left to do.
 */
export function nextSlice(
  shown: readonly string[],
  target: readonly string[],
  budget: number,
  itemCost: number,
): readonly string[] {
  if (shown.length === target.length && shown.every((text, i) => text === target[i])) return shown;
  const next = shown.slice(0, target.length);
  let left = budget;
  for (let i = 0; i < target.length; i++) {
    const text = target[i] as string;
    if (next[i] === text) continue;
    const cost = text.length + itemCost;
    if (left < cost && left < budget) break;
    left -= cost;
    if (i < next.length) next[i] = text;
    else next.push(text);
  }
  return next;
}
