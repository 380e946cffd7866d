import { useEffect, useRef, useState } from "react";
import { CHANNELS } from "../../../common/bridge/contract";
import { AppConfig } from "../../../common/config/appConfig";
import type { Meeting } from "../../state/meetings/types";
import { chatServerAllowed, UNTRUSTED_SERVER_ERROR } from "../link/chatServer";
import { resolveMeetingLink } from "../link/resolveMeetingLink";
import { decodeStartupLink } from "../link/startupLink";
import {
  hostPlatform,
  listenToHost,
  openExternal,
  sendToHost,
  showErrorBox,
  showMessageBox,
} from "../shared/hostBridge";
import { useOneRequest } from "../shared/useOneRequest";
import { useTimers } from "../shared/useTimers";
import { EntryPage } from "./EntryLayout";
import type { HomeProps } from "./homeProps";
import { LoginForm } from "./LoginForm";
import { MeetingList } from "./MeetingList";
import { useHomePicture } from "./useHomePicture";
import { downloadAddress, UPDATE_NOTICE, updateAvailable, type VersionInfo } from "./versionCheck";

const REQUIRED = "MSG_campo_requerido";
const INVALID_TOKEN = "TOKEN inválido";

export function Home(props: HomeProps) {
  const { user, meetings } = props;
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [emailError, setEmailError] = useState("");
  const [passwordError, setPasswordError] = useState("");
  // A second Enter under the overlay must not send a second login or refresh.
  const request = useOneRequest();
  const { isLoading } = request;
  const [showArchived, setShowArchived] = useState(false);
  const later = useTimers();

  // A session that ends leaves nothing to the next user: the form and the toggle start over, as on a
  // fresh opening of the screen (a log-out while it is shown does not open it anew).
  const [sessionUser, setSessionUser] = useState(user);
  if (sessionUser !== user) {
    setSessionUser(user);
    if (sessionUser && !user) {
      setEmail("");
      setPassword("");
      setEmailError("");
      setPasswordError("");
      request.end();
      setShowArchived(false);
    }
  }

  // Links arrive later than the opening; they must see the props of that moment.
  const current = useRef(props);
  current.current = props;

  const _goToMeeting = (meeting: Meeting) => {
    const { push, user: who } = current.current;
    push("/accessMeeting", { meeting, email: who?.email });
  };

  const _checkVersion = (info: VersionInfo) => {
    if (!updateAvailable(info, AppConfig)) return;
    const address = downloadAddress(info, hostPlatform(), AppConfig.downloadURL);
    void showMessageBox({ type: "info", message: UPDATE_NOTICE, buttons: ["Aceptar"] }).then(() =>
      openExternal(address),
    );
  };

  const _handleCustomSchemeUrlNotification = (link: unknown) => {
    const decoded = decodeStartupLink(link);
    switch (decoded.kind) {
      case "ignore":
        return;
      case "error":
        return showErrorBox(decoded.message);
      case "chat":
        if (!chatServerAllowed(decoded.link, AppConfig.defaultServerURL))
          return showErrorBox(UNTRUSTED_SERVER_ERROR);
        current.current.push("/accessMeeting", { meetingFromURL: decoded.link });
        return;
      case "meeting": {
        const outcome = resolveMeetingLink(decoded.link, current.current.user, current.current.meetings);
        if (outcome.kind === "error") showErrorBox(outcome.message);
        else if (outcome.kind === "open") _goToMeeting(outcome.meeting);
        return;
      }
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening of the screen
  useEffect(() => {
    const p = current.current;
    if (p.user) p.initSocket();

    p.getVersionApp({ callbackOK: _checkVersion });
    p.resetCurrentVote();
    p.resetResultVote();
    p.resetProgressCurrentVotation();
    p.resetTimer();
    p.setCurrentMeeting({ meeting: null });
    if (p.user) {
      const logoutOnBadToken = (message?: string) => {
        if (message?.includes(INVALID_TOKEN)) current.current.logout();
      };
      p.getUserData({ callbackERROR: logoutOnBadToken });
      p.getMeetingsFromPerson({ callbackERROR: logoutOnBadToken });
    }

    sendToHost(CHANNELS.GET_STARTUP_URL, {});
    return listenToHost(
      [CHANNELS.GET_STARTUP_URL, CHANNELS.CUSTOM_SCHEME_URL_NOTIFICATION],
      _handleCustomSchemeUrlNotification,
    );
  }, []);

  // The next start draws this screen from its picture before its program has loaded.
  useHomePicture(!user ? "signed out" : isLoading || showArchived ? "changed" : "as opened", meetings);

  const clearErrors = () => {
    setEmailError("");
    setPasswordError("");
  };

  const _onLogin = () => {
    if (!password) setPasswordError(REQUIRED);
    if (!email) setEmailError(REQUIRED);
    if (!email || !password) return;
    if (!request.begin()) return;

    current.current.login({
      email,
      password,
      callbackOK: () => {
        // The credentials reach the store right after this callback: load a little later.
        later(() => {
          current.current.getUserData({
            callbackOK: () => {
              request.end();
              setEmail("");
              setPassword("");
              // The screen stays open after a login: the person just loaded is identified now, so the
              // join screen already hears its own leave notices (same-account replacement).
              current.current.initSocket();
            },
            // Not leaving the overlay up with no way out.
            callbackERROR: (message) => {
              request.end();
              if (message) showErrorBox(message);
            },
          });
        }, 250);
        later(() => current.current.getMeetingsFromPerson(), 500);
      },
      callbackERROR: (message) => {
        request.end();
        showErrorBox(message ?? "");
      },
    });
  };

  const _refreshMeetings = () => {
    if (!request.begin()) return;
    current.current.getMeetingsFromPerson({
      callbackOK: request.end,
      callbackERROR: request.end,
    });
  };

  return (
    <EntryPage isLoading={isLoading}>
      {user ? (
        <MeetingList
          meetings={meetings}
          showArchived={showArchived}
          isLoading={isLoading}
          onToggleArchived={() => setShowArchived((on) => !on)}
          onRefresh={_refreshMeetings}
          onOpen={_goToMeeting}
        />
      ) : (
        <LoginForm
          email={email}
          password={password}
          emailError={emailError}
          passwordError={passwordError}
          onEmailChange={(value) => {
            setEmail(value);
            clearErrors();
          }}
          onPasswordChange={(value) => {
            setPassword(value);
            clearErrors();
          }}
          onLogin={_onLogin}
        />
      )}
    </EntryPage>
  );
}
