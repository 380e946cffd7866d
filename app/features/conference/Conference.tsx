import { memo, useEffect, useRef, useState } from "react";
import { LoadingIndicator, ModalAlert, type ModalAlertHandle } from "../shared";
import { sameContent } from "../shared/sameContent";
import { ConferenceFrame } from "./ConferenceFrame";
import { type ConferenceInputs, ConferenceSession } from "./conferenceSession";
import "./conference.css";

/** The inputs that have a default; the meeting room hands the rest. */
type Defaulted =
  | "isVideoCallChat"
  | "canShareScreen"
  | "showRaiseHand"
  | "participantes"
  | "user"
  | "idReunion"
  | "_alwaysOnTopWindowEnabled"
  | "_startWithAudioMuted"
  | "_startWithVideoMuted";

export type ConferenceProps = Omit<ConferenceInputs, Defaulted> &
  Partial<Pick<ConferenceInputs, Defaulted>> & { hasMenu?: boolean };

function withDefaults(props: ConferenceProps): ConferenceInputs {
  return {
    ...props,
    isVideoCallChat: props.isVideoCallChat ?? false,
    canShareScreen: props.canShareScreen ?? true,
    showRaiseHand: props.showRaiseHand ?? true,
    participantes: props.participantes ?? null,
    user: props.user ?? null,
    idReunion: props.idReunion ?? null,
    _alwaysOnTopWindowEnabled: props._alwaysOnTopWindowEnabled ?? true,
    _startWithAudioMuted: props._startWithAudioMuted ?? false,
    _startWithVideoMuted: props._startWithVideoMuted ?? false,
  };
}

/** The view redraws only for the loading state and the menu bar; the conference inside never rebuilds. */
const ConferenceView = memo(function ConferenceView({
  hasMenu,
  isLoading,
  frameRef,
  alertRef,
}: {
  hasMenu: boolean;
  isLoading: boolean;
  frameRef: React.RefObject<HTMLDivElement | null>;
  alertRef: React.RefObject<ModalAlertHandle | null>;
}) {
  return (
    <>
      <ConferenceFrame hasMenu={hasMenu} ref={frameRef}>
        {isLoading && <LoadingIndicator color="#185ea0" />}
      </ConferenceFrame>
      <ModalAlert ref={alertRef} />
    </>
  );
});

export function Conference(props: ConferenceProps) {
  const inputs = useRef(withDefaults(props));
  inputs.current = withDefaults(props);
  const frameRef = useRef<HTMLDivElement>(null);
  const alertRef = useRef<ModalAlertHandle>(null);
  const [isLoading, setIsLoading] = useState(true);
  const session = useRef<ConferenceSession | null>(null);
  const seenParticipants = useRef(props.participantes ?? null);

  useEffect(() => {
    const current = new ConferenceSession({
      inputs: () => inputs.current,
      onFrameLoaded: () => setIsLoading(false),
      showAlert: (request) => alertRef.current?.showModal(request),
    });
    session.current = current;
    if (frameRef.current) current.open(frameRef.current);
    return () => {
      current.close();
      session.current = null;
    };
  }, []);

  // The meeting room hands a fresh copy of the same list at every redraw; only new content counts.
  // Compared by content without serialising: the room redraws with every change of the store.
  const participantes = props.participantes ?? null;
  useEffect(() => {
    if (sameContent(participantes, seenParticipants.current)) return;
    seenParticipants.current = participantes;
    session.current?.checkVideoAudio(inputs.current.participantes);
  }, [participantes]);

  return (
    <ConferenceView
      hasMenu={props.hasMenu ?? false}
      isLoading={isLoading}
      frameRef={frameRef}
      alertRef={alertRef}
    />
  );
}
