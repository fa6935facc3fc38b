import { type HostedDialogProps, showDialog } from "./dialog-host";
import { SettingsDialog } from "./settings-dialog";

export interface SectionInfoDialogProps extends HostedDialogProps {
  title: string;
  text: string;
}

/** A short notice with one "Ok"; paragraphs keep their line breaks and long texts scroll. */
export function SectionInfoDialog({ title, text, open, close, onClosed }: SectionInfoDialogProps) {
  return (
    <SettingsDialog open={open} close={close} onClosed={onClosed} headline={title}>
      <div style={{ whiteSpace: "pre-line" }}>{text}</div>
    </SettingsDialog>
  );
}

/** Opens the notice over the page and returns at once. */
SectionInfoDialog.show = (title: string, text: string): void => {
  showDialog((props) => <SectionInfoDialog title={title} text={text} {...props} />);
};
