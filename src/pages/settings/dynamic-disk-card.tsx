import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { M3Card } from "../../widgets/m3/card";
import { DiskCardContent } from "./disk-card-content";
import { PrimaryEditView } from "./primary-edit-view";
import { cardStyle } from "./settings-styles";

export interface DynamicDiskCardProps {
  index: number;
  disk: string;
  onDelete: () => void;
  onEdit: () => void;
}

/** An editable disk in the reorderable list; it is identified by its number while it is dragged. */
export function DynamicDiskCard({ index, disk, onDelete, onEdit }: DynamicDiskCardProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: String(index) });
  const ref = (node: HTMLElement | null) => {
    setNodeRef(node);
    // Only a key pressed on the card itself picks it up; Enter and Space on its buttons press the buttons.
    setActivatorNodeRef(node);
  };
  return (
    // The card is an item of the disk list that takes the focus, so it can be picked up and moved by keyboard.
    // It is no button: it holds the Edit and Delete buttons, and a button may not hold others.
    <li
      ref={ref}
      tabIndex={attributes.tabIndex}
      aria-describedby={attributes["aria-describedby"]}
      {...listeners}
      aria-label={`Disk #${index}`}
      data-testid="disk-card"
      className="dynamic-disk-card"
      onContextMenu={(event) => event.preventDefault()}
      style={{
        listStyle: "none",
        position: "relative",
        zIndex: isDragging ? 10 : undefined,
        transform: CSS.Translate.toString(transform),
        transition,
        cursor: isDragging ? "grabbing" : "grab",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
        borderRadius: "var(--mdui-shape-corner-medium)",
        outlineOffset: 2,
      }}
    >
      <M3Card
        variant="filled"
        style={{
          ...cardStyle,
          boxShadow: isDragging ? "var(--mdui-elevation-level4)" : undefined,
          scale: isDragging ? "1.02" : undefined,
          transition: "box-shadow 150ms, scale 150ms",
        }}
      >
        <DiskCardContent index={index} disk={disk}>
          <PrimaryEditView icon="edit" tooltip="Edit" onPressed={onEdit} />
          <PrimaryEditView icon="delete" tooltip="Delete" onPressed={onDelete} />
        </DiskCardContent>
      </M3Card>
    </li>
  );
}
