import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  type Modifier,
  type ScreenReaderInstructions,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { useMemo, useState } from "react";
import {
  KeyboardSensor,
  LongPressTouchSensor,
  MOUSE_ACTIVATION,
  MouseAndPenSensor,
  TOUCH_ACTIVATION,
} from "./disk-drag-sensors";
import { DynamicDiskCard } from "./dynamic-disk-card";

export interface DynamicDiskListProps {
  diskList: readonly string[];
  /** A card moved from `from` to its final position `to`. */
  onMove: (from: number, to: number) => void;
  onEdit: (index: number) => void;
  onDelete: (index: number) => void;
}

// Cards move only up and down the list.
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });
const MODIFIERS = [alongTheList];

const diskName = (id: string | number) => `Disk #${id}`;
// Drop positions count from 1 for the listener, as the list's items are counted to them.
const place = (id: string | number) => Number(id) + 1;

/** What a screen reader hears while a disk is moved by keyboard (or any other way). */
function makeAnnouncements(): Announcements {
  // The list reports the card over its own place as soon as it is picked up; that would talk over the pick-up.
  let moved = false;
  return {
    onDragStart: ({ active }) => {
      moved = false;
      return `Picked up ${diskName(active.id)}.`;
    },
    onDragOver: ({ active, over }) => {
      if (!moved && over?.id === active.id) return undefined;
      moved = true;
      return over
        ? `${diskName(active.id)} is over place ${place(over.id)}.`
        : `${diskName(active.id)} is off the list.`;
    },
    onDragEnd: ({ active, over }) =>
      over ? `${diskName(active.id)} dropped at place ${place(over.id)}.` : `${diskName(active.id)} dropped.`,
    onDragCancel: ({ active }) => `Moving ${diskName(active.id)} was cancelled. It is back in its place.`,
  };
}

const SCREEN_READER_INSTRUCTIONS: ScreenReaderInstructions = {
  draggable:
    "To move this disk, press Space or Enter. Then move it up or down with the arrow keys, and press Space or " +
    "Enter again to drop it, or Escape to put it back.",
};

/** The hand-made disks as cards that are dragged into another order; the page scrolls, the list does not. */
export function DynamicDiskList({ diskList, onMove, onEdit, onDelete }: DynamicDiskListProps) {
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: MOUSE_ACTIVATION }),
    useSensor(LongPressTouchSensor, { activationConstraint: TOUCH_ACTIVATION }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const [announcements] = useState(makeAnnouncements);
  const ids = useMemo(() => diskList.map((_, i) => String(i)), [diskList]);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = Number(active.id);
    const to = Number(over.id);
    if (from !== to) onMove(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={MODIFIERS}
      onDragEnd={onDragEnd}
      accessibility={{ announcements, screenReaderInstructions: SCREEN_READER_INSTRUCTIONS }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul
          aria-label="Disks"
          style={{ display: "flex", flexDirection: "column", gap: 8, margin: 0, padding: 0 }}
          data-testid="dynamic-disk-list"
        >
          {diskList.map((disk, i) => (
            <DynamicDiskCard
              key={ids[i]}
              index={i}
              disk={disk}
              onEdit={() => onEdit(i)}
              onDelete={() => onDelete(i)}
            />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}
