/*
 * Holds the open flag for a Droplist, which keeps none itself. The trigger flips the flag, while
 * the list's own requests, a click outside or Escape, can only clear it.
 */
import { useState } from "react";
import { APP_VERSION } from "../../../common/config/version";
import { translator } from "../../i18n/translator";
import { DropdownGroup, DropdownItem, Droplist } from "./toolkit/Droplist";

/** Question mark at the bottom of the bar, with the application's version. */
export function HelpMenu() {
  // Starts closed, and is lost when the bar unmounts, since nothing is written to the store.
  const [droplistOpen, setDroplistOpen] = useState(false);
  return (
    <Droplist
      isOpen={droplistOpen}
      onTriggerClick={() => setDroplistOpen((open) => !open)}
      onOpenChange={() => setDroplistOpen(false)}
      trigger={<i aria-hidden="true" className="far fa-question-circle" />}
      label={translator("MSG_ayuda")}
    >
      <DropdownGroup heading={translator("MSG_ayuda")}>
        <DropdownItem>{`${translator("MSG_version")}: ${APP_VERSION}`}</DropdownItem>
      </DropdownGroup>
    </Droplist>
  );
}
