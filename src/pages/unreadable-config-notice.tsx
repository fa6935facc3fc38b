import { useSyncExternalStore } from "react";
import { Persistence } from "../persistence/persistence";
import { M3Button } from "../widgets/m3/button";
import { TextActions } from "./text-actions";

export const UNREADABLE_DEFAULT_SHOWN_TEXT =
  "The saved configuration could not be read, so the default configuration is shown. Its text is kept: copy " +
  "it to mend it or to send it on.";
export const UNREADABLE_KEPT_TEXT =
  "A saved configuration that could not be read is kept. Copy its text to mend it or to send it on.";
export const COPY_UNREADABLE_LABEL = "Copy saved text";
export const DISMISS_UNREADABLE_LABEL = "Dismiss";

const subscribe = (listener: () => void) => Persistence.onStatusChanged(listener);
const status = () => Persistence.status;

export interface UnreadableConfigNoticeProps {
  /** Called once the notice has gone after "Dismiss": the focus it held must be given a place. */
  onDismissed?: () => void;
}

/**
 * A banner over the configuration's pages while a stored text that could not be read is kept: it says so and
 * offers the text for copying, until the user dismisses it (which lets the text go).
 */
export function UnreadableConfigNotice({ onDismissed }: UnreadableConfigNoticeProps) {
  const { unreadableText, defaultShown } = useSyncExternalStore(subscribe, status, status);
  if (unreadableText === null) return null;
  return (
    <section
      className="unreadable-config-notice"
      aria-label="Saved configuration"
      data-testid="unreadable-notice"
    >
      <p className="unreadable-config-notice__text">
        {defaultShown ? UNREADABLE_DEFAULT_SHOWN_TEXT : UNREADABLE_KEPT_TEXT}
      </p>
      <div className="unreadable-config-notice__actions">
        <M3Button
          variant="text"
          onClick={() =>
            Persistence.dismissUnreadable().then(
              () => onDismissed?.(),
              () => undefined,
            )
          }
        >
          {DISMISS_UNREADABLE_LABEL}
        </M3Button>
        <M3Button variant="tonal" onClick={() => TextActions.copy(unreadableText)}>
          {COPY_UNREADABLE_LABEL}
        </M3Button>
      </div>
    </section>
  );
}
