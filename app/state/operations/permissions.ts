/*
 * Answers yes-or-no questions about what the user may do, purely from the flags of the meeting
 * passed in. Without a meeting the answer is false, except for screen sharing, where it is true.
 */
import type { Meeting } from "../meetings/types";

type CurrentMeeting = Meeting | null | undefined;

// An absent flag counts as false.
const isModeratorSide = (meeting: Meeting) =>
  Boolean(meeting.hayPrimeroEnEntrar) && Boolean(meeting.soyPrimeroEnEntrar || meeting.soySupervisor);

export const mayConfigureVotings = (meeting?: CurrentMeeting) => (meeting ? isModeratorSide(meeting) : false);
export const maySeeModeratorOptions = (meeting?: CurrentMeeting) =>
  meeting ? isModeratorSide(meeting) : false;
export const mayConfigureMeeting = (meeting?: CurrentMeeting) => (meeting ? isModeratorSide(meeting) : false);
export const hasModerator = (meeting?: CurrentMeeting) => Boolean(meeting?.hayPrimeroEnEntrar);
export const mayVoteForOthers = (meeting?: CurrentMeeting) => Boolean(meeting?.puedoVotarPorOtros);

/** Without a moderator anybody may share; with one, only the moderator side. */
export const mayShareScreen = (meeting?: CurrentMeeting) =>
  meeting ? !meeting.hayPrimeroEnEntrar || isModeratorSide(meeting) : true;

/**
 * Needs puedeEditar as well as a meeting that is not soloVotaciones; a missing permisos record
 * gives false.
 */
export const mayRecordVideo = (meeting?: CurrentMeeting) =>
  meeting ? !meeting.soloVotaciones && Boolean(meeting.permisos?.puedeEditar) : false;
