/*
 * Hosts the voting configurator, the progress dialog and the results download for one meeting. The
 * parent owns which of them is open and passes flags and callbacks, while the voting operations
 * are handed through to the dialogs. The optional progress prop switches a whole capability: with
 * it the configurator can open the progress dialog, without it that dialog is not mounted and
 * starting a vote is turned off.
 */
import { useMemo } from "react";
import type { Meeting, Voting } from "../../state/meetings/types";
import { DownloadVotingsConfigurator, VotingConfigurator, VotingProgress } from "./lazyDialogs";
import { roomPresence, sortByName, votingById } from "./meetingLists";
import { useProgressEndsWithVoting } from "./useProgressEndsWithVoting";

type Operation = (...args: any[]) => unknown;

export interface VotingOperations {
  createNewVoting: Operation;
  finishVoting: Operation;
  initVoting: Operation;
  sortVotings: Operation;
  getMeetingFromId: Operation;
  getPDFVoting: Operation;
}

export interface VotingDialogsProps {
  TOKEN: string | null;
  meeting: Meeting;
  operations: VotingOperations;
  showVotingConfigurator: boolean;
  closeVotingConfigurator: () => void;
  showDownloadVotings: boolean;
  openDownloadVotings: () => void;
  closeDownloadVotings: () => void;
  showVotingResult: (voting: Voting) => void;
  /** Only where votings may be started: the progress dialog and the way to open it. */
  progress?: {
    /**
     * Doubles as the open flag: null keeps the progress dialog closed, and an id both opens it and
     * selects the voting looked up in the meeting.
     */
    currentVotingId: number | null;
    open: (idVotacion: number) => void;
    close: () => void;
  };
}

/** The moderator side's voting configurator, voting progress and results download. */
export function VotingDialogs(props: VotingDialogsProps) {
  const { meeting, operations, progress } = props;
  // Sorted once per participant list, not at every drawing of the room.
  const participants = useMemo(() => sortByName(meeting.participantes), [meeting.participantes]);
  // Called on every render, as hooks must be, even without progress; the id is then null and the
  // hook never closes anything. With progress, say voting 30 on show, the dialog closes when 30
  // becomes finished or leaves the list, but not when the id merely changes to another voting.
  useProgressEndsWithVoting(meeting.votaciones, progress?.currentVotingId ?? null, progress?.close);
  const nombre = meeting.nombre ?? "";
  return (
    <>
      <VotingConfigurator
        TOKEN={props.TOKEN}
        show={props.showVotingConfigurator}
        handleCloseModal={props.closeVotingConfigurator}
        idReunion={meeting.idReunion}
        votings={meeting.votaciones ?? []}
        participants={participants}
        addVoting={operations.createNewVoting}
        finishVoting={operations.finishVoting}
        initVoting={operations.initVoting}
        showVotingResult={props.showVotingResult}
        downloadPDF={props.openDownloadVotings}
        sortVotings={operations.sortVotings}
        {...(progress ? { handleOpenVotingProgress: progress.open } : { canInitVote: false })}
      />
      {progress && (
        <VotingProgress
          TOKEN={props.TOKEN}
          show={progress.currentVotingId != null}
          handleCloseModal={progress.close}
          idReunion={meeting.idReunion}
          voting={votingById(meeting.votaciones, progress.currentVotingId)}
          participants={participants}
          finishVoting={operations.finishVoting}
          groups={meeting.grupos ?? []}
          salaDeReunion={roomPresence(meeting.salaDeReunion)}
        />
      )}
      <DownloadVotingsConfigurator
        show={props.showDownloadVotings}
        handleCloseModal={props.closeDownloadVotings}
        idReunion={meeting.idReunion}
        nombreReunion={nombre}
        getMeetingFromId={operations.getMeetingFromId}
        getPDFVoting={operations.getPDFVoting}
      />
    </>
  );
}
