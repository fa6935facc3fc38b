import { lazy, Suspense, useEffect, useMemo, useState } from "react";
import { foldToAlphabet } from "../../model/alphabet-case";
import { VerticalSpacer } from "../../utils/spacers";
import { whenIdle } from "../../utils/when-idle";
import { M3Button } from "../../widgets/m3/button";
import { M3CollapsePanel } from "../../widgets/m3/collapse";
import { M3IconButton } from "../../widgets/m3/icon-button";
import { M3TextField } from "../../widgets/m3/text-field";
import { TextActions } from "../text-actions";
import { keyboardCapitals } from "./keyboard-capitals";
import { leftOutNote } from "./left-out-note";
import { initialMessagesState, type MessagesTools } from "./messages/messages-state";

// The message tools carry the language statistics, the largest part of the app: they load when the menu is
// first shown, while the user looks at it.
const loadMessages = () => import("./messages/messages-section");
/**
 * React.lazy wants a module with a default export, so the named one is wrapped. This and the idle
 * fetch below use the same loader, so a module that has already arrived is not downloaded again.
 */
const MessagesSection = lazy(() => loadMessages().then((m) => ({ default: m.MessagesSection })));

export interface WheelSettingsMenuProps {
  alphabet: string;
  /** Most characters the message may have: one per disk on the wheel. */
  maxMessageLength: number;
  /** The centre row of the wheel, left to right. */
  selectedCharactersText: string;
  /** Sets a message on the wheel. */
  onRotate: (message: string) => void;
  /** The "Messages" section's wheel and state; without it the section is not shown. */
  messages?: MessagesTools;
}

/** The wheel's tools: set a typed message on the wheel, and view, copy or share the centre row. */
export function WheelSettingsMenu({
  alphabet,
  maxMessageLength,
  selectedCharactersText,
  onRotate,
  messages,
}: WheelSettingsMenuProps) {
  const [_tcDiskRotation, setDiskRotation] = useState("");
  const [_ecAutoRotate, setAutoRotateOpen] = useState(true);
  const [_ecSelectedCharacters, setSelectedCharactersOpen] = useState(true);
  // What the field refused since it was last empty, named under it: a dropped "." or space is easy to miss.
  const [leftOut, setLeftOut] = useState("");
  // Letters were typed beyond the wheel's disks since the field was last empty: the counter alone is easy to miss,
  // and a key the field then refuses for another reason does not make them come back.
  const [cut, setCut] = useState(false);
  const fold = useMemo(() => foldToAlphabet(alphabet), [alphabet]);
  const filter = useMemo(() => (text: string) => fold(text).kept, [fold]);
  const onDiskTextInput = (text: string, typed: string) => {
    setDiskRotation(text);
    const folded = fold(typed);
    setLeftOut((earlier) => (text.length === 0 ? "" : [...new Set(earlier + folded.leftOut)].join("")));
    setCut((earlier) => text.length > 0 && (earlier || folded.kept.length > maxMessageLength));
  };
  const clearDiskText = () => {
    setDiskRotation("");
    setLeftOut("");
    setCut(false);
  };
  const notes = [
    leftOutNote(leftOut),
    cut
      ? `Only ${maxMessageLength} ${maxMessageLength === 1 ? "character fits" : "characters fit"}, one per disk.`
      : "",
  ];
  const messagesOpen = messages?.state?.open ?? false;
  const setMessagesOpen = (open: boolean) =>
    messages?.setState((state) => ({ ...(state ?? initialMessagesState()), open }));

  useEffect(
    () =>
      whenIdle(() => {
        loadMessages().catch(() => undefined);
      }),
    [],
  );

  return (
    <div className="wheel-settings-menu">
      <M3CollapsePanel
        header={<span className="wheel-settings-menu__heading">Auto rotation</span>}
        headingLevel={2}
        open={_ecAutoRotate}
        onOpenChange={setAutoRotateOpen}
        data-testid="auto-rotation"
      >
        <p className="wheel-settings-menu__text">
          {
            "Rotate disks to show input message on the cipher wheel.\n\nPlease note you can only enter alphabet characters: [ "
          }
          {alphabet}
          {" ]"}
        </p>
        <VerticalSpacer />
        <M3TextField
          label="Disk text"
          value={_tcDiskRotation}
          onInput={onDiskTextInput}
          onRefusedInput={(typed) => onDiskTextInput(_tcDiskRotation, typed)}
          inputFilter={filter}
          maxLength={maxMessageLength}
          autocapitalize={keyboardCapitals(alphabet)}
          data-testid="disk-text"
          endIcons={<M3IconButton icon="close" tooltip="Clear" onClick={clearDiskText} />}
        />
        <p className="wheel-settings-menu__note" role="status" data-testid="disk-text-left-out">
          {notes.filter((note) => note.length > 0).join("\n")}
        </p>
        <VerticalSpacer />
        <M3Button variant="elevated" onClick={() => onRotate(_tcDiskRotation)}>
          Rotate
        </M3Button>
        <VerticalSpacer />
        <VerticalSpacer />
      </M3CollapsePanel>
      <M3CollapsePanel
        header={<span className="wheel-settings-menu__heading">Selected characters</span>}
        headingLevel={2}
        open={_ecSelectedCharacters}
        onOpenChange={setSelectedCharactersOpen}
        data-testid="selected-characters"
      >
        <p className="wheel-settings-menu__text">View and copy currently displayed characters.</p>
        <VerticalSpacer />
        <M3TextField
          key={selectedCharactersText}
          label="Selected characters"
          value={selectedCharactersText}
          readOnly
          data-testid="selected-characters-text"
          endIcons={
            <>
              <M3IconButton
                icon="share"
                tooltip="Share"
                onClick={() => TextActions.share(selectedCharactersText)}
              />
              <M3IconButton
                icon="contentCopy"
                tooltip="Copy"
                onClick={() => TextActions.copy(selectedCharactersText)}
              />
            </>
          }
        />
        <VerticalSpacer />
        <VerticalSpacer />
      </M3CollapsePanel>
      {messages ? (
        <M3CollapsePanel
          header={<span className="wheel-settings-menu__heading">Messages</span>}
          headingLevel={2}
          open={messagesOpen}
          onOpenChange={setMessagesOpen}
          data-testid="messages"
        >
          {messagesOpen ? (
            <Suspense fallback={<p className="wheel-settings-menu__text">Loading…</p>}>
              <MessagesSection alphabet={alphabet} diskCount={maxMessageLength} tools={messages} />
            </Suspense>
          ) : null}
          <VerticalSpacer />
          <VerticalSpacer />
        </M3CollapsePanel>
      ) : null}
    </div>
  );
}
