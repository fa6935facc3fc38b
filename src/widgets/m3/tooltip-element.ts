import { Tooltip } from "mdui/components/tooltip.js";

// mdui opens and closes a tooltip in steps that wait (for its definition, for running animations to stop, for
// the animation), then show or hide its popup. A tooltip taken out of the page meanwhile — its control's view
// closed by the very click that hovered it — has lost its popup (Lit lets go of an element's refs when it is
// disconnected), and the next step failed as an unhandled rejection. A tooltip no longer on the page has nothing
// to show or hide, so a failure then is dropped; one on the page still surfaces.
type Opening = { onOpenChange(this: HTMLElement): Promise<void> };
const tooltip = Tooltip.prototype as unknown as Opening;
const onOpenChange = tooltip.onOpenChange;
tooltip.onOpenChange = async function (this: HTMLElement) {
  try {
    await onOpenChange.call(this);
  } catch (error) {
    if (this.isConnected) throw error;
  }
};
