import { bindActionCreators } from "redux";
import { describe, expect, it } from "vitest";
import * as groups from "../../../app/state/bindings/operationGroups";
import { recordingStore } from "../../support/operationHarness";

// The property names each screen's binding hands over.
const expected: Record<keyof typeof groups, string[]> = {
  homeOperations: [
    "getVersionApp",
    "login",
    "getUserData",
    "getMeetingsFromPerson",
    "resetProgressCurrentVotation",
    "logout",
    "push",
    "setCurrentMeeting",
    "resetCurrentVote",
    "resetResultVote",
    "resetTimer",
    "initSocket",
  ],
  accessMeetingOperations: [
    "push",
    "goBack",
    "setCurrentMeeting",
    "setNoEjectUserId",
    "resetEjectUser",
    "getMeetingFromId",
    "userLeaveRoom",
  ],
  accessUrlOperations: ["push", "goBack", "getMeetingFromCode"],
  waitingRoomOperations: [
    "replace",
    "userInWaitingRoom",
    "setCurrentUserInWaitingRoom",
    "goBack",
    "initSocket",
    "userLeaveRoom",
    "getMeetingFromId",
    "createNewVoting",
    "finishVoting",
    "initVoting",
    "sortVotings",
    "getPDFVoting",
    "addMeetingGroup",
    "editMeetingGroup",
    "deleteMeetingGroup",
    "addUrlMeetingFile",
    "deleteUrlMeetingFile",
    "setResultVoting",
    "resetResultVote",
    "decodeLink",
  ],
  meetingRoomOperations: [
    "push",
    "goBack",
    "conferenceEnded",
    "initSocket",
    "getMeetingFromId",
    "userInMeetingRoom",
    "userLeaveRoom",
    "disableButtonUser",
    "enableButtonUser",
    "createNewVoting",
    "finishVoting",
    "initVoting",
    "sortVotings",
    "getPDFVoting",
    "addTimer",
    "addMeetingGroup",
    "editMeetingGroup",
    "deleteMeetingGroup",
    "addUrlMeetingFile",
    "deleteUrlMeetingFile",
    "resetCurrentVote",
    "resetResultVote",
    "setResultVoting",
    "resetEjectUser",
    "decodeLink",
    "newVideoChat",
    "resetInfoMessage",
    "raiseHand",
    "lowerHand",
    "addVote",
    "resendVoting",
    "setCurrentVoting",
    "voteReceived",
    "getDatosEntorno",
  ],
  conferenceOperations: [
    "conferenceEnded",
    "conferenceJoined",
    "disableDeviceMeeting",
    "activateDeviceMeeting",
  ],
  configurationOperations: [
    "goBack",
    "getMeetingFromId",
    "createNewVoting",
    "finishVoting",
    "initVoting",
    "sortVotings",
    "getPDFVoting",
    "addMeetingGroup",
    "editMeetingGroup",
    "deleteMeetingGroup",
    "addUrlMeetingFile",
    "deleteUrlMeetingFile",
    "disableButtonUser",
    "enableButtonUser",
    "setResultVoting",
    "resetResultVote",
    "decodeLink",
  ],
  meetingTimerOperations: ["addTimer", "resetTimer"],
  appRouterOperations: ["sendReportError", "userLeaveRoom"],
  navigationOperations: ["openDrawer", "closeDrawer", "logout", "setUserVideoEmit"],
};

describe("operation groups", () => {
  it.each(Object.entries(expected))("%s holds a function under every property name", (group, names) => {
    const bound = new Map(Object.entries(groups)).get(group) as Record<string, unknown>;
    for (const name of names) expect([name, typeof bound[name]]).toEqual([name, "function"]);
  });

  it("bound to a store, the drawer's operations change the store", () => {
    const { store } = recordingStore();
    const props = bindActionCreators(groups.navigationOperations as any, store.dispatch) as any;
    props.openDrawer();
    expect(store.getState().drawer.openDrawer).toBe(true);
    props.setUserVideoEmit({ isUserVideoEmit: true });
    expect(store.getState().user.isUserVideoEmit).toBe(true);
    props.closeDrawer();
    expect(store.getState().drawer.openDrawer).toBe(false);
  });

  it("bound plain actions and operations of the waiting room reach the store", () => {
    const { store } = recordingStore();
    const props = bindActionCreators(groups.waitingRoomOperations as any, store.dispatch) as any;
    props.replace("/conference", { join: true });
    expect(store.getState().router.location).toMatchObject({
      pathname: "/conference",
      state: { join: true },
    });
    props.setResultVoting({ voting: { idVotacion: 3 } });
    expect(store.getState().meetings.resultVoting).toEqual({ idVotacion: 3 });
    // The user opening the waiting room is listed there (room code 1) and no longer in the meeting room.
    store.dispatch({
      type: "MEETINGS_SET_CURRENT_MEETING",
      data: { meeting: { idReunion: 7, salaDeEspera: [], salaDeReunion: [{ idPersona: 5, codigoSala: 2 }] } },
    });
    props.setCurrentUserInWaitingRoom({ idPersona: 5, idReunion: 7 });
    const meeting = store.getState().meetings.currentMeeting!;
    expect(meeting.salaDeEspera).toEqual([{ idPersona: 5, codigoSala: 1, fechaEntrada: expect.anything() }]);
    expect(meeting.salaDeReunion).toEqual([]);
  });
});
