/*
 * Shows the screen where a person waits for a meeting: who is waiting, who is already inside, and
 * a join button that works once somebody is inside. On mount it starts the socket and then
 * registers the current user as waiting, or goes back when there is no meeting. The lists and the
 * button are worked out from currentMeeting at each render, while the moderator is picked only at
 * the first. Handlers and effects read their operations through one ref that holds the newest
 * props.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { withToken } from "../../../common/config/urls";
import { translator as t } from "../../i18n/translator";
import type { Meeting, Participant, Voting } from "../../state/meetings/types";
import { getDisplayName } from "../../state/operations/credentials";
import {
  hasModerator,
  mayConfigureMeeting,
  mayConfigureVotings,
  maySeeModeratorOptions,
} from "../../state/operations/permissions";
import type { Person } from "../../state/user/userReducer";
import { DailyPhotoBackground, PINK } from "../home/EntryLayout";
import type { MeetingEditOperations } from "../meeting-room/MeetingDialogs";
import { MEETING_SCREEN_DIALOGS, MeetingScreenDialogs } from "../meeting-room/MeetingScreenDialogs";
import { BACK_BUTTON_PLACE, MenuBar } from "../meeting-room/MenuBar";
import { usePresenceReports } from "../meeting-room/usePresenceReports";
import { useResultDialog } from "../meeting-room/useResultDialog";
import { useShowKeys } from "../meeting-room/useShowKeys";
import type { VotingOperations } from "../meeting-room/VotingDialogs";
import { AppPage } from "../navigation/AppPage";
import { Avatar, BackButton, DocumentsButton, Logo, SettingsButton } from "../shared";
import { VotingConfiguratorButton } from "../votings/configurator/VotingConfiguratorButton";
import { GradientPanel } from "./GradientPanel";
import { PersonRow } from "./PersonRow";
import { WhitePanel } from "./WhitePanel";
import "./waitingRoom.css";

/**
 * Extending both operation types lets the component hand its whole props object to the dialogs as
 * their operations.
 */
export interface WaitingRoomProps extends VotingOperations, MeetingEditOperations {
  location?: { state?: unknown } | null;
  user: Person | null;
  TOKEN: string | null;
  currentMeeting: Meeting | null;
  resultVoting: Voting | null;

  replace: (path: string, state?: unknown) => unknown;
  userInWaitingRoom: (params: { idReunion: unknown }) => unknown;
  setCurrentUserInWaitingRoom: (params: { idPersona: unknown; idReunion: unknown }) => unknown;
  goBack: () => unknown;
  initSocket: () => unknown;
  userLeaveRoom: (params: { idReunion: unknown }) => unknown;
  setResultVoting: (params: { voting: Voting | null }) => unknown;
  resetResultVote: () => unknown;
}

/** Guests all share the id -1, so a row's key also counts earlier rows of the same id. */
function keyedEntries(entries: Meeting["salaDeEspera"]) {
  const seen = new Map<unknown, number>();
  return (entries ?? []).map((entry) => {
    // Ids -1, 7, -1 give the keys "-1#0", "7#0" and "-1#1", so React gets no duplicate keys within
    // one list. When the first -1 row goes, the next one takes over its key.
    const n = seen.get(entry.idPersona) ?? 0;
    seen.set(entry.idPersona, n + 1);
    return { key: `${String(entry.idPersona)}#${n}`, entry };
  });
}

function ListTitle({ children }: { children: ReactNode }) {
  return (
    <div style={{ color: "#ffffff", fontSize: 16, textAlign: "center", margin: "0.2em 0 0.5em" }}>
      {children}
    </div>
  );
}

export function WaitingRoom(props: WaitingRoomProps) {
  // Assigned again during each render, so a callback created once, such as the mount effect's,
  // reads the newest props instead of those it closed over.
  const latest = useRef(props);
  latest.current = props;
  const meeting = props.currentMeeting;

  // The initializer runs only at the first render, so the card keeps this person even if the
  // participants change later. It stays null when there was no meeting or nobody had
  // primeroEnEntrar set then.
  const [moderator] = useState<Participant | null>(
    () => props.currentMeeting?.participantes?.find((p) => p.primeroEnEntrar) ?? null,
  );
  const { shown: dialogs, open, close } = useShowKeys(MEETING_SCREEN_DIALOGS);
  const { result, closeResult: _closeVotingResult } = useResultDialog(
    props.resultVoting,
    props.resetResultVote,
  );

  // Construction, and without a meeting there is nothing to wait for.
  useEffect(() => {
    // The empty dependency list ties this to mounting: a meeting that arrives or changes later
    // does not repeat it. Without a user the socket is still started, but nobody is registered as
    // waiting.
    const p = latest.current;
    const m = p.currentMeeting;
    if (!m) {
      p.goBack();
      return;
    }
    p.initSocket();
    if (p.user) p.setCurrentUserInWaitingRoom({ idPersona: p.user.idPersona, idReunion: m.idReunion });
  }, []);

  usePresenceReports(() => {
    // The id is read when the report is made, not when the hook was called. Only undefined is
    // skipped: an id of 0 would still be sent.
    const id = latest.current.currentMeeting?.idReunion;
    if (id !== undefined) latest.current.userInWaitingRoom({ idReunion: id });
  }, meeting != null);

  // Must stay below the hook calls, since React needs the same hooks in the same order at each
  // render. Past this line the helpers can use meeting without null checks.
  if (!meeting) return null;

  const _onJoin = () => latest.current.replace("/conference", latest.current.location?.state);
  // One entry in salaDeReunion is enough; a missing list counts as empty, so 0 > 0 keeps the
  // button disabled.
  const _canAccessToMeeting = () => (meeting.salaDeReunion ?? []).length > 0;
  const _handleGoBack = () => {
    const p = latest.current;
    // Leaving is called first, with the id of the meeting this render shows, and then the screen
    // goes back. The mount effect's goBack has no such call because there is no meeting to leave.
    p.userLeaveRoom({ idReunion: meeting.idReunion });
    p.goBack();
  };
  const _showVotingResult = (voting: Voting) => latest.current.setResultVoting({ voting });

  const idPersona = props.user?.idPersona ?? null;
  const participants = meeting.participantes ?? [];
  const showRoles = maySeeModeratorOptions(meeting);
  // A null or missing image becomes "", the one value that drops the picture and sets data-logo to
  // "false".
  const logo = String(meeting.imagenEntorno ?? "");
  const nombre = meeting.nombre ?? "";
  const canJoin = _canAccessToMeeting();

  // Three cases: no user gives no bar at all, a user without soySupervisor gets the bare back
  // button, and a supervisor gets the full bar, where each further button depends on its own
  // permission check on the meeting.
  const _renderMenuOptionsBar = () => {
    if (!props.user) return null;
    const back = <BackButton action={_handleGoBack} styles={BACK_BUTTON_PLACE} />;
    if (!meeting.soySupervisor) return back;
    return (
      <MenuBar>
        {back}
        {hasModerator(meeting) && <DocumentsButton open={open("documents")} />}
        {mayConfigureVotings(meeting) && (
          <VotingConfiguratorButton openVoting={open("votingConfigurator")} right={1} />
        )}
        {mayConfigureMeeting(meeting) && <SettingsButton openSettings={open("settings")} right={4} />}
      </MenuBar>
    );
  };

  const _renderModals = () => (
    <MeetingScreenDialogs
      TOKEN={props.TOKEN}
      idPersona={idPersona}
      meeting={meeting}
      shown={dialogs}
      open={open}
      close={close}
      result={result}
      closeResult={_closeVotingResult}
      showVotingResult={_showVotingResult}
      operations={props}
      resultForVotingManagersOnly
    />
  );

  // Keys are made separately for each call, so a person present in both lists causes no clash.
  // Rows also get the full participants list, whichever list they stand in.
  const personList = (title: string, entries: Meeting["salaDeEspera"], testId: string) => (
    <GradientPanel>
      <ListTitle>{title}</ListTitle>
      <div data-testid={testId}>
        {keyedEntries(entries).map(({ key, entry }) => (
          <PersonRow
            key={key}
            entry={entry}
            participants={participants}
            TOKEN={props.TOKEN}
            showRoles={showRoles}
          />
        ))}
      </div>
    </GradientPanel>
  );

  // The moderator card is left out when none was found at the first render. The button's disabled
  // attribute is what blocks the click; its class and cursor only follow the same canJoin value.
  const _renderHeader = () => (
    <WhitePanel>
      {logo !== "" && (
        <img
          src={logo}
          alt="logo"
          style={{
            position: "absolute",
            top: 12,
            left: 16,
            height: 80,
            maxWidth: "20%",
            objectFit: "contain",
          }}
        />
      )}
      {/* Beside the logo, never under it. */}
      <div className="waiting-room-heading" data-logo={logo !== "" ? "true" : "false"}>
        <div style={{ textAlign: "center", margin: "0.2em 0 0.4em" }}>
          <span style={{ color: PINK, fontSize: 25 }}>{t("MSG_sala_de_espera_DOSPUNTOS__MEETING")}</span>
          <span style={{ color: PINK, fontSize: 18 }}>
            {" - "}
            {nombre}
            {" -"}
          </span>
        </div>
        <div style={{ color: "#333333", fontWeight: "bold", textAlign: "center" }}>
          {t("MSG_no_podra_entrar_hasta_que_el_moderador_inicie_la_reunion__MEETING")}
        </div>
      </div>
      {moderator && (
        <div
          className="moderator-card"
          style={{ display: "flex", alignItems: "center", gap: 10, margin: "0.8em 0 0", color: "#333333" }}
        >
          <Avatar
            src={withToken(moderator.urlImagen, props.TOKEN)}
            size="large"
            label={getDisplayName(moderator)}
          />
          <div style={{ display: "flex", flexDirection: "column" }}>
            <span>{getDisplayName(moderator)}</span>
            <b>{t("MSG_moderador__MEETING")}</b>
          </div>
        </div>
      )}
      <button
        type="button"
        className={`btn ${canJoin ? "primary" : "disabled"}`}
        disabled={!canJoin}
        onClick={_onJoin}
        style={{ cursor: canJoin ? "pointer" : "not-allowed", minWidth: 120 }}
      >
        {t("MSG_entrar")}
      </button>
      <div
        style={{
          display: "flex",
          flexDirection: "row",
          justifyContent: "center",
          gap: "1.5em",
          flex: 1,
          minHeight: 0,
          width: "100%",
        }}
      >
        {personList(t("MSG_integrantes_esperando__MEETING"), meeting.salaDeEspera, "waiting-list")}
        {personList(t("MSG_integrantes_dentro_de_la_reunion__MEETING"), meeting.salaDeReunion, "inside-list")}
      </div>
    </WhitePanel>
  );

  return (
    <AppPage>
      <DailyPhotoBackground>
        {_renderMenuOptionsBar()}
        {_renderModals()}
        <div
          className="waiting-room-column"
          style={{
            alignSelf: "center",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            width: "min(70em, calc(100% - 4em))",
            flex: 1,
            minHeight: 0,
            background: "rgba(0, 0, 0, 0.15)",
            paddingBottom: 24,
            overflow: "hidden",
          }}
        >
          <Logo width={200} height={102} />
          {_renderHeader()}
        </div>
      </DailyPhotoBackground>
    </AppPage>
  );
}
