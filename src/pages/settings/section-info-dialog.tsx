import { M3Button } from "../../widgets/m3/button";
import { M3Dialog } from "../../widgets/m3/dialog";
import { type HostedDialogProps, showDialog } from "./dialog-host";

export interface SectionInfoDialogProps extends HostedDialogProps {
  title: string;
  text: string;
}

/** A short notice with one "Ok"; paragraphs keep their line breaks and long texts scroll. */
export function SectionInfoDialog({ title, text, open, close, onClosed }: SectionInfoDialogProps) {
  return (
    <M3Dialog
      open={open}
      onRequestClose={close}
      onClosed={onClosed}
      headline={title}
      actions={
        <M3Button variant="text" onClick={close}>
          Ok
        </M3Button>
      }
    >
      <div style={{ whiteSpace: "pre-line" }}>{text}</div>
    </M3Dialog>
  );
}

/** Opens the notice over the page and returns at once. */
SectionInfoDialog.show = (title: string, text: string): void => {
  showDialog((props) => <SectionInfoDialog title={title} text={text} {...props} />);
};
