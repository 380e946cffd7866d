import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { translator as t } from "../../i18n/translator";
import type { Meeting } from "../../state/meetings/types";
import { maySeeModeratorOptions } from "../../state/operations/permissions";
import type { Person } from "../../state/user/userReducer";
import {
  BoxTitle,
  EntryField,
  EntryPage,
  PINK,
  ScreenBody,
  ScreenForm,
  ScrollArea,
  WhiteBox,
} from "../home/EntryLayout";
import { VOTING_ONLY_TEXT } from "../home/MeetingCard";
import { HintText, IconButton } from "../shared";
import { showErrorBox, showMessageBox } from "../shared/hostBridge";
import { useOneRequest } from "../shared/useOneRequest";
import { useStillOpen, useTimers } from "../shared/useTimers";
import { type AccessRouteState, type AccessScreenState, buildAccessState } from "./accessRoute";
import {
  buildJoinParams,
  decideJoin,
  type JoinTarget,
  joinRoute,
  tooEarlyMessage,
  tooLateMessage,
} from "./joinDecision";
import { ParticipantRow, participantKey } from "./ParticipantRow";

export interface MeetingReload {
  idReunion: unknown;
  callbackOK?: (meeting?: Meeting | null) => void;
  callbackERROR?: () => void;
}

export interface AccessMeetingProps {
  routeState: AccessRouteState | null;
  user: Person | null;
  TOKEN: string | null;
  meetings: readonly Meeting[] | null;
  push: (path: string, state?: unknown) => unknown;
  goBack: () => unknown;
  setCurrentMeeting: (params: { meeting: Meeting | null }) => unknown;
  setNoEjectUserId: (params: { idPersona: Person["idPersona"] }) => unknown;
  resetEjectUser: () => unknown;
  getMeetingFromId: (params: MeetingReload) => unknown;
  userLeaveRoom: (params: { idReunion: unknown; idPersonaRecibeAccion?: unknown }) => unknown;
}

const SAME_ACCOUNT =
  "MSG_su_usuario_ya_esta_dentro_de_la_reunion_si_continua_se_expulsara_al_usuario_que_se_encuentra_dentro";

function SectionTitle({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        fontSize: 18,
        color: "#333333",
        borderBottom: "1px solid #cccccc",
        paddingBottom: 6,
        marginBottom: 4,
      }}
    >
      {children}
    </div>
  );
}

export function AccessMeeting(props: AccessMeetingProps) {
  // Fixed when the screen is created: later store changes are not shown (the join reloads anyway).
  const [screen, setScreen] = useState<AccessScreenState>(() =>
    buildAccessState(props.routeState, props.meetings, props.user, props.TOKEN),
  );
  // One reload per join: Enter on the button under the overlay sends nothing more.
  const reload = useOneRequest();
  const later = useTimers();
  // Back pressed while a reload or a question runs: what would follow is no longer wanted.
  const stillOpen = useStillOpen();
  const current = useRef(props);
  current.current = props;
  const isChat = screen.isVideoCallChat;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    current.current.setCurrentMeeting({ meeting: screen.meeting });
  }, []);

  const goToConfiguration = () => {
    const { meeting } = screen;
    current.current.setCurrentMeeting({ meeting });
    later(() => current.current.push("/configuration", { meeting }), 250);
  };

  const _onJoin = (target?: JoinTarget) => {
    const p = current.current;
    const params = buildJoinParams(screen, target);
    if (!target) {
      p.push("/conference", params);
      return;
    }
    const route = joinRoute(target.meeting);
    if (route === "/conference" && !p.user) {
      p.resetEjectUser();
      params.meeting = target.meeting;
      later(() => current.current.push("/conference", params), 250);
      return;
    }
    // A failed reload ends the join; the screen stays.
    p.getMeetingFromId({
      idReunion: target.meeting.idReunion,
      callbackOK: (fresh) => {
        if (!fresh || !stillOpen()) return;
        const q = current.current;
        q.resetEjectUser();
        q.setCurrentMeeting({ meeting: fresh });
        params.meeting = fresh;
        later(() => current.current.push(route, params), 250);
      },
    });
  };

  const _onJoinConfirm = (m?: Meeting | null) => {
    if (isChat) return _onJoin();
    const { user } = current.current;
    const decision = decideJoin(m, user);
    switch (decision.kind) {
      case "nothing":
        return;
      case "join":
        return _onJoin(decision.target);
      case "confirmSameAccount":
        void showMessageBox({
          type: "info",
          message: t(SAME_ACCOUNT),
          buttons: [t("MSG_continuar"), t("MSG_cancelar")],
          cancelId: 1,
        }).then(({ response }) => {
          if (response !== 0 || !user || !stillOpen()) return;
          const q = current.current;
          q.setNoEjectUserId({ idPersona: user.idPersona });
          q.userLeaveRoom({
            idReunion: decision.target.meeting.idReunion,
            idPersonaRecibeAccion: user.idPersona,
          });
          later(() => _onJoin(decision.target), 500);
        });
        return;
      case "tooEarly":
        void showMessageBox({ type: "warning", message: tooEarlyMessage(decision.secondsLeft, t) });
        return;
      case "tooLate":
        void showMessageBox({ type: "warning", message: tooLateMessage(t) });
        return;
    }
  };

  const _onGoToMeeting = () => {
    if (isChat) return _onJoinConfirm();
    if (!screen.meeting) return;
    if (!reload.begin()) return;
    current.current.getMeetingFromId({
      idReunion: screen.meeting.idReunion,
      callbackOK: (m) => {
        if (!stillOpen()) return;
        reload.end();
        _onJoinConfirm(m);
      },
      // Not leaving the overlay up with no way out.
      callbackERROR: () => {
        if (!stillOpen()) return;
        reload.end();
        showErrorBox(t("MSG_se_ha_producido_un_error"));
      },
    });
  };

  const field = (name: "userName" | "userOrganization") => (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    setScreen((s) => ({ ...s, [name]: value }));
  };

  // In the guest form the button submits the form; in the details it is a plain button.
  const joinButton = (inForm: boolean) => (
    <div style={{ display: "flex", justifyContent: "center", marginTop: "0.6em" }}>
      <button
        type={inForm ? "submit" : "button"}
        className="btn primary"
        onClick={inForm ? undefined : _onGoToMeeting}
      >
        {t("MSG_unirse")}
      </button>
    </div>
  );

  const _renderForm = () => (
    <ScreenForm onSubmit={_onGoToMeeting}>
      <EntryField label={t("MSG_nombre_de_la_reunion")} name="roomName" value={screen.roomName} readOnly />
      <EntryField
        label={t("MSG_introduzca_su_nombre")}
        name="userName"
        value={screen.userName}
        placeholder={t("MSG_nombre_que_se_mostrara_en_la_reunion")}
        onChange={field("userName")}
      />
      <EntryField
        label={t("MSG_organizacion")}
        name="userOrganization"
        value={screen.userOrganization}
        placeholder={t("MSG_nombre_que_se_mostrara_en_la_reunion")}
        onChange={field("userOrganization")}
      />
      {joinButton(true)}
    </ScreenForm>
  );

  const _renderMeetingInfo = () => {
    const { meeting } = screen;
    const participants = meeting?.participantes;
    const showRoles = maySeeModeratorOptions(meeting);
    return (
      <WhiteBox>
        {maySeeModeratorOptions(meeting) ? (
          <IconButton
            iconName="cogs"
            color={PINK}
            size={1}
            title={t("MSG_configurar")}
            onClick={goToConfiguration}
            style={{ position: "absolute", top: 14, right: 14 }}
          />
        ) : null}
        <BoxTitle>{t("MSG_datos_de_la_reunion__MEETING")}</BoxTitle>
        <HintText style={{ margin: "0.4em 0 0.2em" }}>
          {isChat ? t("MSG_nombre_del_chat__MEETING") : t("MSG_nombre_de_la_reunion")}
        </HintText>
        <SectionTitle>{screen.roomName}</SectionTitle>
        {meeting?.soloVotaciones ? (
          <HintText style={{ margin: "0.4em 0" }}>{VOTING_ONLY_TEXT}</HintText>
        ) : null}
        {participants ? (
          <>
            <HintText style={{ margin: "0.6em 0 0.2em" }}>{t("MSG_participantes")}</HintText>
            <ScrollArea style={{ flex: 1 }} label={t("MSG_participantes")}>
              {participants.length === 0 ? (
                <p style={{ color: "#777777", textAlign: "center" }}>
                  {t("MSG_no_hay_participantes__MEETING")}
                </p>
              ) : (
                participants.map((p) => (
                  <ParticipantRow
                    key={participantKey(p)}
                    participant={p}
                    token={props.TOKEN}
                    showRoles={showRoles}
                  />
                ))
              )}
            </ScrollArea>
          </>
        ) : null}
        {joinButton(false)}
      </WhiteBox>
    );
  };

  return (
    <EntryPage isLoading={reload.isLoading} onBack={() => current.current.goBack()}>
      <ScreenBody>{screen.canEdit ? _renderForm() : _renderMeetingInfo()}</ScreenBody>
    </EntryPage>
  );
}
