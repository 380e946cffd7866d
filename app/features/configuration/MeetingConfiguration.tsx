/*
 * Draws the screen where a meeting is set up: a row of tabs above one panel, plus the dialogs for
 * a voting result and for downloading votings. The meeting, user and operations come in as props,
 * while the chosen tab and the open state of the download dialog are kept locally. Panels receive
 * the operations they need and report back through them, so this component changes no meeting data
 * itself. Without a meeting it draws an empty shell and an effect sends the user home.
 */
import { useEffect, useRef, useState } from "react";
import { translator as t } from "../../i18n/translator";
import type { Meeting, Voting } from "../../state/meetings/types";
import { maySeeModeratorOptions } from "../../state/operations/permissions";
import type { Person } from "../../state/user/userReducer";
import { DocumentsConfigurator } from "../documents/DocumentsConfigurator";
import { GroupsConfigurator } from "../groups/GroupsConfigurator";
import { DownloadVotingsConfigurator } from "../meeting-room/lazyDialogs";
import {
  type DeviceOperations,
  type MeetingEditOperations,
  MeetingResultDialog,
} from "../meeting-room/MeetingDialogs";
import { BACK_BUTTON_PLACE, MenuBar } from "../meeting-room/MenuBar";
import { sortByName } from "../meeting-room/meetingLists";
import { useResultDialog } from "../meeting-room/useResultDialog";
import type { VotingOperations } from "../meeting-room/VotingDialogs";
import { ParticipantsConfigurator } from "../settings/ParticipantsConfigurator";
import { BackButton, BRAND_PINK, Icon } from "../shared";
import { VotingConfigurator } from "../votings/configurator/VotingConfigurator";
import "./configuration.css";

/**
 * These ids are the tab state, the keys of the buttons and the cases of the switch below. A new id
 * needs an entry in TABS and its own case, because the switch has no default and the panel would
 * stay empty.
 */
export type ConfigurationTab = "votings" | "users" | "groups" | "documents";

/**
 * The order here is the order of the buttons on screen. The names are translation keys, looked up
 * while drawing rather than when the module loads, and each icon is appended to the "fas" class.
 */
export const TABS: readonly { id: ConfigurationTab; name: string; icon: string }[] = [
  { id: "votings", name: "MSG_votaciones__HISTORIAL", icon: "fa-ballot-check" },
  { id: "users", name: "MSG_participantes", icon: "fa-users-cog" },
  { id: "groups", name: "MSG_grupos", icon: "fa-users" },
  { id: "documents", name: "MVL_documentos", icon: "fa-folder-open" },
];

const INACTIVE_ICON = "#878787";

export interface MeetingConfigurationProps extends VotingOperations, MeetingEditOperations, DeviceOperations {
  /**
   * The user may be null; the documents tab then receives a null idPersona.
   */
  user: Person | null;
  TOKEN: string | null;
  currentMeeting: Meeting | null;
  resultVoting: Voting | null;
  goBack: () => unknown;
  push: (path: string, state?: unknown) => unknown;
  setResultVoting: (params: { voting: Voting | null }) => unknown;
  resetResultVote: () => unknown;
}

export function MeetingConfiguration(props: MeetingConfigurationProps) {
  // Refreshed in each render, so the handlers and the effect that go through it call the newest
  // props. It also lets the effect depend on the meeting alone.
  const latest = useRef(props);
  latest.current = props;
  const [currentTab, setCurrentTab] = useState<ConfigurationTab>("votings");
  const [showDownloadVotings, setShowDownloadVotings] = useState(false);
  // The voting drawn in the result dialog is what this hook returns, not props.resultVoting
  // directly, and closing goes through the hook as well.
  const { result, closeResult: _closeVotingResult } = useResultDialog(
    props.resultVoting,
    props.resetResultVote,
  );

  const meeting = props.currentMeeting;
  // Opened after the join screen made the meeting current, but a late leave answer can clear it:
  // with nothing to set up, home is the way out (there is no back button without a meeting).
  useEffect(() => {
    // Runs after drawing, and again only when the meeting value changes; a new push function alone
    // does not repeat the navigation.
    if (!meeting) latest.current.push("/");
  }, [meeting]);
  const handleChangeTab = (tab: ConfigurationTab) => setCurrentTab(tab);
  const _handleGoBack = () => latest.current.goBack();
  // The voting picked in the list is not stored in this component. It goes out through
  // setResultVoting, and the dialog follows props.resultVoting.
  const _showVotingResult = (voting: Voting) => latest.current.setResultVoting({ voting });
  const _openDownloadVotingsConfigurator = () => setShowDownloadVotings(true);
  const _closeDownloadVotingsConfigurator = () => setShowDownloadVotings(false);

  // Called only once a meeting is known to exist. When maySeeModeratorOptions refuses the meeting,
  // the whole bar is left out, the back button with it.
  const _renderMenuOptionsBar = () =>
    maySeeModeratorOptions(meeting) ? (
      <MenuBar>
        <BackButton action={_handleGoBack} styles={BACK_BUTTON_PLACE} />
      </MenuBar>
    ) : null;

  // This return must stay below the hooks, since React needs the same hooks in the same order in
  // each render. Below it, meeting is known to be non-null, also inside renderTabContent.
  if (!meeting) return <div className="configuration" />;

  const nombre = meeting.nombre ?? "";
  // Only the chosen panel is mounted. Switching from documents to groups and back therefore starts
  // the documents form empty, because its typed text lives in the panel's own state.
  const renderTabContent = () => {
    switch (currentTab) {
      // A meeting without votaciones gives an empty list. Downloading opens the dialog held by
      // this screen rather than one inside the panel, and canInitVote is false here although
      // initVoting is passed along.
      case "votings":
        return (
          <VotingConfigurator
            isModal={false}
            show
            TOKEN={props.TOKEN}
            idReunion={meeting.idReunion}
            votings={meeting.votaciones ?? []}
            participants={sortByName(meeting.participantes)}
            addVoting={props.createNewVoting}
            finishVoting={props.finishVoting}
            initVoting={props.initVoting}
            showVotingResult={_showVotingResult}
            downloadPDF={_openDownloadVotingsConfigurator}
            sortVotings={props.sortVotings}
            canInitVote={false}
          />
        );
      case "users":
        return (
          <ParticipantsConfigurator
            TOKEN={props.TOKEN}
            currentMeeting={meeting}
            disableButtonUser={props.disableButtonUser}
            enableButtonUser={props.enableButtonUser}
          />
        );
      case "groups":
        return (
          <GroupsConfigurator
            TOKEN={props.TOKEN}
            currentMeeting={meeting}
            addGroup={props.addMeetingGroup}
            editGroup={props.editMeetingGroup}
            deleteGroup={props.deleteMeetingGroup}
          />
        );
      case "documents":
        return (
          <DocumentsConfigurator
            TOKEN={props.TOKEN}
            idPersona={props.user?.idPersona ?? null}
            currentMeeting={meeting}
            addUrlMeetingFile={props.addUrlMeetingFile}
            deleteUrlMeetingFile={props.deleteUrlMeetingFile}
            decodeLink={props.decodeLink}
          />
        );
    }
  };

  return (
    <div className="configuration">
      {_renderMenuOptionsBar()}
      <MeetingResultDialog
        TOKEN={props.TOKEN}
        meeting={meeting}
        voting={result}
        handleCloseModal={_closeVotingResult}
      />
      <DownloadVotingsConfigurator
        show={showDownloadVotings}
        handleCloseModal={_closeDownloadVotingsConfigurator}
        idReunion={meeting.idReunion}
        nombreReunion={nombre}
        getMeetingFromId={props.getMeetingFromId}
        getPDFVoting={props.getPDFVoting}
      />
      <div className="container">
        <div className="settings-configurator">
          <div className="tab" role="tablist">
            {TABS.map((tab) => {
              // One flag drives aria-selected, the class and the icon colour, so what assistive
              // technology reads and what is drawn cannot disagree.
              const active = tab.id === currentTab;
              return (
                <button
                  key={tab.id}
                  type="button"
                  role="tab"
                  aria-selected={active}
                  className={active ? "tablinks active" : "tablinks"}
                  onClick={() => handleChangeTab(tab.id)}
                >
                  <Icon
                    className={`fas ${tab.icon}`}
                    size={1.2}
                    color={active ? BRAND_PINK : INACTIVE_ICON}
                    style={{ marginRight: 5 }}
                  />
                  {t(tab.name)}
                </button>
              );
            })}
          </div>
          <div className="tabcontent">{renderTabContent()}</div>
        </div>
      </div>
    </div>
  );
}
