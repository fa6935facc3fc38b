import {
  KeyboardSensor,
  type PointerActivationConstraint,
  PointerSensor,
  type PointerSensorOptions,
  TouchSensor,
  type TouchSensorOptions,
} from "@dnd-kit/core";
import type { PointerEvent as ReactPointerEvent, TouchEvent as ReactTouchEvent } from "react";

// A card's own buttons are pressed, not dragged.
function startsOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("mdui-button-icon, mdui-button, button") !== null;
}

/**
 * Mouse and pen: a drag starts once the pointer has moved a few pixels with the button down. Touch is left to
 * the long-press sensor, so a finger can still scroll the page across the cards.
 */
export class MouseAndPenSensor extends PointerSensor {
  static override activators = [
    {
      eventName: "onPointerDown" as const,
      handler: ({ nativeEvent: event }: ReactPointerEvent, { onActivation }: PointerSensorOptions) => {
        if (!event.isPrimary || event.button !== 0 || event.pointerType === "touch") return false;
        if (startsOnControl(event.target)) return false;
        onActivation?.({ event });
        return true;
      },
    },
  ];
}

/** Touch: a long press on a card picks it up; moving the finger before that scrolls the page as usual. */
export class LongPressTouchSensor extends TouchSensor {
  static override activators = [
    {
      eventName: "onTouchStart" as const,
      handler: ({ nativeEvent: event }: ReactTouchEvent, { onActivation }: TouchSensorOptions) => {
        if (event.touches.length > 1 || startsOnControl(event.target)) return false;
        onActivation?.({ event });
        return true;
      },
    },
  ];
}

/** How far a mouse moves before a press becomes a drag, so a click on a card stays a click. */
export const MOUSE_ACTIVATION: PointerActivationConstraint = { distance: 6 };

/** The press a finger must hold still before the card follows it (the usual long-press time). */
export const TOUCH_ACTIVATION: PointerActivationConstraint = { delay: 250, tolerance: 5 };

export { KeyboardSensor };
