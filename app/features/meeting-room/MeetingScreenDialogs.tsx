import type { ReactNode } from "react";
import type { Meeting, Voting } from "../../state/meetings/types";
import { mayConfigureMeeting, mayConfigureVotings } from "../../state/operations/permissions";
import type { SettingsConfiguratorProps } from "../settings/SettingsConfigurator";
import {
  type DeviceOperations,
  MeetingDocumentsDialog,
  type MeetingEditOperations,
  MeetingResultDialog,
  MeetingSettingsDialog,
} from "./MeetingDialogs";
import { VotingDialogs, type VotingDialogsProps, type VotingOperations } from "./VotingDialogs";

export const MEETING_SCREEN_DIALOGS = [
  "documents",
  "settings",
  "votingConfigurator",
  "downloadVotings",
] as const;
export type MeetingScreenDialog = (typeof MEETING_SCREEN_DIALOGS)[number];

export interface MeetingScreenDialogsProps {
  TOKEN: string | null;
  idPersona: SettingsConfiguratorProps["idPersona"];
  meeting: Meeting;
  shown: Record<MeetingScreenDialog, boolean>;
  open: (key: MeetingScreenDialog) => () => void;
  close: (key: MeetingScreenDialog) => () => void;
  /** The voting of the result dialog, open while it is set. */
  result: Voting | null;
  closeResult: () => void;
  showVotingResult: (voting: Voting) => void;
  operations: VotingOperations & MeetingEditOperations;
  /** Only where the participants' devices are managed. */
  devices?: DeviceOperations;
  /** Only where votings may be started. */
  progress?: VotingDialogsProps["progress"];
  /** Where the result dialog is kept for the voting managers only, it goes with the voting dialogs. */
  resultForVotingManagersOnly?: boolean;
  /** Dialogs of the screen's own that belong with the voting dialogs. */
  votingExtras?: ReactNode;
}

/** The documents, result, voting and settings dialogs that every meeting screen keeps mounted, closed. */
export function MeetingScreenDialogs(props: MeetingScreenDialogsProps) {
  const { meeting, shown, open, close } = props;
  const resultDialog = (
    <MeetingResultDialog
      TOKEN={props.TOKEN}
      meeting={meeting}
      voting={props.result}
      handleCloseModal={props.closeResult}
    />
  );
  return (
    <>
      <MeetingDocumentsDialog
        TOKEN={props.TOKEN}
        idPersona={props.idPersona}
        meeting={meeting}
        show={shown.documents}
        handleCloseModal={close("documents")}
      />
      {!props.resultForVotingManagersOnly && resultDialog}
      {mayConfigureVotings(meeting) && (
        <>
          {props.resultForVotingManagersOnly && resultDialog}
          <VotingDialogs
            TOKEN={props.TOKEN}
            meeting={meeting}
            operations={props.operations}
            showVotingConfigurator={shown.votingConfigurator}
            closeVotingConfigurator={close("votingConfigurator")}
            showDownloadVotings={shown.downloadVotings}
            openDownloadVotings={open("downloadVotings")}
            closeDownloadVotings={close("downloadVotings")}
            showVotingResult={props.showVotingResult}
            progress={props.progress}
          />
          {props.votingExtras}
        </>
      )}
      {mayConfigureMeeting(meeting) && (
        <MeetingSettingsDialog
          TOKEN={props.TOKEN}
          idPersona={props.idPersona}
          meeting={meeting}
          show={shown.settings}
          handleCloseModal={close("settings")}
          operations={props.operations}
          devices={props.devices}
        />
      )}
    </>
  );
}
