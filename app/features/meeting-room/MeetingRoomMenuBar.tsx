/*
 * Draws the meeting room's top bar and decides which controls the current user gets. The
 * permission helpers, fed with the meeting, choose the buttons, while handButtonState turns the
 * participants' raised hands into the look and the action of the hand button. The bar keeps no
 * state: clicks go out through the callbacks, and changes come back as new props.
 */
import type { Meeting } from "../../state/meetings/types";
import { hasModerator, mayConfigureMeeting, mayConfigureVotings } from "../../state/operations/permissions";
import { BurgerButton } from "../participants/BurgerButton";
import { RaiseHandButton } from "../participants/RaiseHandButton";
import { BackButton, DocumentsButton, SettingsButton } from "../shared";
import { MeetingTimerContainer } from "../timer/MeetingTimerContainer";
import { VotingConfiguratorButton } from "../votings/configurator/VotingConfiguratorButton";
import { BACK_BUTTON_PLACE, MenuBar } from "./MenuBar";

export interface HandButtonState {
  isActive: boolean;
  hasAnimation: boolean;
  /** What a click does. */
  action: "togglePanel" | "nothing" | "lower" | "raise";
}

/** The moderator side sees whether any hand is up; anybody else sees and moves their own. */
export function handButtonState(meeting: Meeting, idPersona: unknown): HandButtonState {
  // A meeting whose participant list has not arrived counts as empty: no hand is up, and an
  // ordinary user is offered "raise".
  const participants = meeting.participantes ?? [];
  if (meeting.soyPrimeroEnEntrar || meeting.soySupervisor) {
    // One raised hand among twenty is enough to light and animate the button and let it toggle the
    // panel; with none up, a click does nothing.
    const anyHandUp = participants.some((p) => Boolean(p.levantarMano));
    return anyHandUp
      ? { isActive: true, hasAnimation: true, action: "togglePanel" }
      : { isActive: false, hasAnimation: false, action: "nothing" };
  }
  // Matched by strict equality, so an id of another type finds nobody. A user who is not in the
  // list is treated as having the hand down.
  const own = participants.find((p) => p.idPersona === idPersona);
  const isActive = Boolean(own?.levantarMano);
  return { isActive, hasAnimation: false, action: isActive ? "lower" : "raise" };
}

export interface MeetingRoomMenuBarProps {
  meeting: Meeting;
  idPersona: unknown;
  openMenu: boolean;
  onBack: () => void;
  onToggleMenu: (value?: unknown) => void;
  onRaiseHand: () => void;
  onLowerHand: () => void;
  openTimerConfigurator: () => void;
  openDocuments: () => void;
  openVotingConfigurator: () => void;
  openSettings: () => void;
}

export function MeetingRoomMenuBar(props: MeetingRoomMenuBarProps) {
  const { meeting } = props;
  const withModerator = hasModerator(meeting);
  const hand = handButtonState(meeting, props.idPersona);
  // Keyed by the action union, so adding an action to HandButtonState without a handler here fails
  // to compile.
  const handActions: Record<HandButtonState["action"], () => void> = {
    // Wrapped to call onToggleMenu without a value, unlike the burger button, which receives the
    // callback itself and may pass one.
    togglePanel: () => props.onToggleMenu(),
    nothing: () => {},
    lower: props.onLowerHand,
    raise: props.onRaiseHand,
  };
  return (
    <MenuBar>
      {withModerator && (
        <div
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: "50%",
            transform: "translateX(-50%)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <MeetingTimerContainer
            canEdit={mayConfigureVotings(meeting)}
            handleOpenConfiguration={props.openTimerConfigurator}
            idReunion={meeting.idReunion}
          />
        </div>
      )}
      <BackButton action={props.onBack} styles={BACK_BUTTON_PLACE} />
      {withModerator && <DocumentsButton open={props.openDocuments} />}
      {mayConfigureVotings(meeting) && <VotingConfiguratorButton openVoting={props.openVotingConfigurator} />}
      {withModerator && (
        <RaiseHandButton
          isActive={hand.isActive}
          hasAnimation={hand.hasAnimation}
          setAction={handActions[hand.action]}
        />
      )}
      {mayConfigureMeeting(meeting) && <SettingsButton openSettings={props.openSettings} />}
      {withModerator && <BurgerButton open={props.openMenu} setOpen={props.onToggleMenu} />}
    </MenuBar>
  );
}
