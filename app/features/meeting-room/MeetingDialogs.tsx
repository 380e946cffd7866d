/*
 * Adapts a meeting to the props of three dialogs: settings, voting result and documents. Each
 * wrapper takes the meeting whole, picks the fields its dialog needs and fills in the missing
 * ones, so the hosting screens need not repeat that. None of them keeps state: whether a dialog is
 * open and how it closes is decided by the screen.
 */
import type { Meeting, Voting } from "../../state/meetings/types";
import type { SettingsConfiguratorProps } from "../settings/SettingsConfigurator";
import { MeetingDocuments, SettingsConfigurator, VotingResult } from "./lazyDialogs";

// The dialogs that every meeting screen hosts for its current meeting, drawn from the meeting alone.

type Operation = (...args: any[]) => unknown;

/** What the settings dialog changes in the meeting. */
export interface MeetingEditOperations {
  addMeetingGroup: Operation;
  editMeetingGroup: Operation;
  deleteMeetingGroup: Operation;
  addUrlMeetingFile: Operation;
  deleteUrlMeetingFile: Operation;
  decodeLink: Operation;
}

/** Given only where the participants' devices are managed; without them saving makes no device call. */
export interface DeviceOperations {
  disableButtonUser: Operation;
  enableButtonUser: Operation;
}

const meetingName = (meeting: Meeting) => meeting.nombre ?? "";
/**
 * imagenEntorno is turned into text whatever its type, and a missing one becomes "" and not the
 * word "undefined".
 */
const meetingLogo = (meeting: Meeting) => String(meeting.imagenEntorno ?? "");

/**
 * The group operations change name on the way: addMeetingGroup arrives as addGroup, and likewise
 * for edit and delete. Without devices the two device props are undefined, which is how the dialog
 * learns that there are none to manage.
 */
export function MeetingSettingsDialog({
  TOKEN,
  idPersona,
  meeting,
  show,
  handleCloseModal,
  operations,
  devices,
}: {
  TOKEN: string | null;
  idPersona: SettingsConfiguratorProps["idPersona"];
  meeting: Meeting;
  show: boolean;
  handleCloseModal: () => void;
  operations: MeetingEditOperations;
  devices?: DeviceOperations;
}) {
  return (
    <SettingsConfigurator
      TOKEN={TOKEN}
      idPersona={idPersona}
      show={show}
      handleCloseModal={handleCloseModal}
      currentMeeting={meeting}
      addGroup={operations.addMeetingGroup}
      editGroup={operations.editMeetingGroup}
      deleteGroup={operations.deleteMeetingGroup}
      decodeLink={operations.decodeLink}
      addUrlMeetingFile={operations.addUrlMeetingFile}
      deleteUrlMeetingFile={operations.deleteUrlMeetingFile}
      disableButtonUser={devices?.disableButtonUser}
      enableButtonUser={devices?.enableButtonUser}
    />
  );
}

/** The result of a voting of the meeting; open exactly while a voting is kept. */
export function MeetingResultDialog({
  TOKEN,
  meeting,
  voting,
  handleCloseModal,
}: {
  TOKEN: string | null;
  meeting: Meeting;
  voting: Voting | null;
  handleCloseModal: () => void;
}) {
  // There is no separate show flag that could disagree with the voting: clearing the voting is
  // what closes the dialog. The loose comparison treats undefined like null, and missing
  // participants or groups reach the dialog as empty lists.
  return (
    <VotingResult
      TOKEN={TOKEN}
      show={voting != null}
      votacion={voting}
      meetingName={meetingName(meeting)}
      participants={meeting.participantes ?? []}
      groups={meeting.grupos ?? []}
      logo={meetingLogo(meeting)}
      handleCloseModal={handleCloseModal}
    />
  );
}

export function MeetingDocumentsDialog({
  TOKEN,
  idPersona,
  meeting,
  show,
  handleCloseModal,
}: {
  TOKEN: string | null;
  idPersona: SettingsConfiguratorProps["idPersona"];
  meeting: Meeting;
  show: boolean;
  handleCloseModal: () => void;
}) {
  // Unlike the result dialog's lists, missing files and a missing agenda are passed as null, not
  // as empty values.
  return (
    <MeetingDocuments
      TOKEN={TOKEN}
      idPersona={idPersona}
      show={show}
      arrayUrlFicherosObj={meeting.arrayUrlFicherosObj ?? null}
      ordenDelDia={meeting.ordenDelDia ?? null}
      logo={meetingLogo(meeting)}
      meetingName={meetingName(meeting)}
      handleCloseModal={handleCloseModal}
    />
  );
}
