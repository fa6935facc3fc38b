import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  type Modifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { useMemo } from "react";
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

/** The hand-made disks as cards that are dragged into another order; the page scrolls, the list does not. */
export function DynamicDiskList({ diskList, onMove, onEdit, onDelete }: DynamicDiskListProps) {
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: MOUSE_ACTIVATION }),
    useSensor(LongPressTouchSensor, { activationConstraint: TOUCH_ACTIVATION }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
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
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }} data-testid="dynamic-disk-list">
          {diskList.map((disk, i) => (
            <DynamicDiskCard
              key={ids[i]}
              index={i}
              disk={disk}
              onEdit={() => onEdit(i)}
              onDelete={() => onDelete(i)}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
