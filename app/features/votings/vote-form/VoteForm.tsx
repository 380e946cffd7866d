/*
 * Shows one ballot in a modal dialog and takes the answer in two steps: choosing stores the code
 * and swaps the choices for a confirmation, and confirming passes the vote to addVote with two
 * callbacks. The success answer, the dismissed failure box and a timer can each ask the owner to
 * close. Every sent vote remembers the number of the opening it was sent in, and those three act
 * only while that number is still current. State that must be read at once, between renders, lives
 * in refs; what is drawn lives in state.
 */
import { memo, useEffect, useRef, useState } from "react";
import { translator as t } from "../../../i18n/translator";
import type { BallotRequest, Meeting } from "../../../state/meetings/types";
import { getDisplayName } from "../../../state/operations/credentials";
import type { VoteParams, VoteReceivedParams } from "../../../state/operations/meetingRoomOperations";
import { BRAND_PINK, Icon, LoadingIndicator, ModalDialog } from "../../shared";
import { showMessageBox } from "../../shared/hostBridge";

/** The dialog closes at the latest this long after a vote was sent, whatever the answer. */
export const VOTE_CLOSE_DELAY_MS = 2000;

/** 1 yes, 2 no, 0 abstention. */
export type VoteCode = 0 | 1 | 2;

export interface VoteFormProps {
  show?: boolean;
  /**
   * Null while there is nothing to vote on; the open dialog then has an empty body.
   */
  votacion?: BallotRequest | null;
  idReunion: Meeting["idReunion"];
  /**
   * The outcome comes back through callbackOK or callbackERROR in the parameters, not as a return
   * value.
   */
  addVote: (params: VoteParams) => void;
  voteReceived?: (params: VoteReceivedParams) => void;
  /**
   * The form never hides itself: the owner has to answer this by setting show to false.
   */
  handleCloseModal: () => void;
}

/**
 * The order here is the order of the buttons. The code is what is sent as idVoto, and answerText
 * looks the label up by it.
 */
const ANSWERS: { code: VoteCode; label: string; colour: string }[] = [
  { code: 1, label: "MSG_si", colour: "#a7ca50" },
  { code: 2, label: "MSG_no", colour: "#ff5959" },
  { code: 0, label: "MSG_abstencion", colour: "#FF9864" },
];

/**
 * Compares codes strictly, so 0 finds the abstention while null, nothing chosen, gives an empty
 * text.
 */
const answerText = (code: VoteCode | null) => {
  const answer = ANSWERS.find((entry) => entry.code === code);
  return answer ? t(answer.label).toUpperCase() : "";
};

/** The service's own text when it tells that the voting has ended, else the generic failure. */
export function voteErrorMessage(text: unknown): string {
  // The match is case-sensitive: "La votación ha finalizado" is shown as it came, while undefined
  // or any text without that word gives the generic message.
  return typeof text === "string" && text.includes("finalizado")
    ? text
    : t("MSG_error_al_realizar_la_votacion__MEETING");
}

/** Which ballot this is: the voting, and the person voted for when it names one. */
const ballotKey = (ballot: BallotRequest | null) =>
  ballot ? `${ballot.idVotacion}:${ballot.personaVota?.idPersona ?? ""}` : null;

type PendingTimer = { current: ReturnType<typeof setTimeout> | null };

/**
 * Can be called at any time, also with no timer running; resetting to null keeps a finished timer
 * from being taken for a pending one.
 */
function clearPending(timer: PendingTimer) {
  if (timer.current) clearTimeout(timer.current);
  timer.current = null;
}

const BUTTON_ROW = {
  display: "flex",
  justifyContent: "center",
  flexWrap: "wrap",
  gap: 12,
  marginTop: 20,
} as const;

function Form({
  show = false,
  votacion = null,
  idReunion,
  addVote,
  voteReceived,
  handleCloseModal,
}: VoteFormProps) {
  const [isLoading, setLoading] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [selectedOption, setSelectedOption] = useState<VoteCode | null>(null);
  const closeTimer: PendingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Timers, callbacks and the receipt effect outlive the render that created them; through this
  // ref they reach the props of the latest render.
  const latest = useRef({ idReunion, votacion, voteReceived, handleCloseModal });
  latest.current = { idReunion, votacion, voteReceived, handleCloseModal };

  // A ballot replaced under the open form goes back to the choices before it is drawn: a
  // confirmation never sends a vote on a question the user did not see.
  const key = ballotKey(votacion);
  // Setting state during render makes React render again before drawing anything. Storing the new
  // key first ends the loop: "41:" to "42:77" resets once, then both keys are equal.
  const [drawnKey, setDrawnKey] = useState(key);
  if (key !== drawnKey) {
    setDrawnKey(key);
    setShowConfirmation(false);
    setSelectedOption(null);
    setLoading(false);
  }

  // Counts the openings and the ballots put under an open form, so that what a vote leaves
  // pending never closes a later ballot.
  const opening = useRef(0);
  // Null while closed, so the first ballot of an opening is not mistaken for a replacement.
  const shownKey = useRef<string | null>(null);
  // The ballot a vote was last sent for, so that a second click on "confirm" sends nothing.
  const sentFor = useRef<string | null>(null);

  // One receipt per opening; a ballot replaced while open is not reported again.
  useEffect(() => {
    if (show) {
      opening.current += 1;
      const current = latest.current;
      current.voteReceived?.({ idReunion: current.idReunion, idVotacion: current.votacion?.idVotacion });
    } else {
      // Closed by the owner, perhaps with a vote still unanswered: its timer must not run on into
      // the next opening.
      clearPending(closeTimer);
      setLoading(false);
      setShowConfirmation(false);
    }
  }, [show]);

  useEffect(() => {
    if (!show) {
      shownKey.current = null;
      return;
    }
    // A ballot replaced while open counts as a new opening. A vote sent in opening 1 then finds 2
    // and leaves the new ballot alone.
    if (shownKey.current !== null && shownKey.current !== key) {
      opening.current += 1;
      clearPending(closeTimer);
    }
    shownKey.current = key;
  }, [show, key]);

  // Unmounting does not run the closing branch above, so the timer is cancelled here too.
  useEffect(() => () => clearPending(closeTimer), []);

  const _confirmAddVote = (code: VoteCode) => {
    setSelectedOption(code);
    setShowConfirmation(true);
  };

  const _cancelVote = () => {
    setShowConfirmation(false);
    setSelectedOption(null);
  };

  const _addVote = (code: VoteCode) => {
    const sentIn = opening.current;
    const personaVota = votacion?.personaVota;
    const sentKey = `${sentIn}:${key}`;
    if (sentFor.current === sentKey) return;
    // Recorded before sending and in a ref, so a second click is stopped even before the next
    // render. The opening number is part of the key, so the same ballot can be voted on in a later
    // opening.
    sentFor.current = sentKey;
    const stillOpen = () => opening.current === sentIn;
    const closeAfterVote = () => {
      if (!stillOpen()) return;
      clearPending(closeTimer);
      setLoading(false);
      setShowConfirmation(false);
      latest.current.handleCloseModal();
    };
    setLoading(true);
    clearPending(closeTimer);
    // Started before addVote, which may answer synchronously: closeAfterVote then finds this timer
    // and cancels it. Started afterwards, it would close a second time.
    closeTimer.current = setTimeout(closeAfterVote, VOTE_CLOSE_DELAY_MS);
    addVote({
      idReunion,
      idVotacion: votacion?.idVotacion,
      idVoto: code,
      idPersonaVota: personaVota ? personaVota.idPersona : null,
      callbackOK: closeAfterVote,
      // A failure leaves the close timer running, so the dialog closes after the delay even while
      // the message box is still open.
      callbackERROR: (text) => {
        if (stillOpen()) setLoading(false);
        void showMessageBox({
          type: "error",
          buttons: [t("MSG_aceptar")],
          message: voteErrorMessage(text),
        }).then(() => {
          // Checked again, since the ballot may have been replaced or the dialog closed while the
          // box was waiting.
          if (!stillOpen()) return;
          setShowConfirmation(false);
          latest.current.handleCloseModal();
        });
      },
    });
  };

  // Tests for null and not for falsiness, because abstention is code 0.
  const renderConfirmation = () =>
    selectedOption === null ? null : (
      <div data-testid="vote-confirmation" style={{ textAlign: "center" }}>
        <p style={{ fontSize: 20, margin: "12px 0" }}>
          {t("MSG_va_a_votar_DOSPUNTOS__MEETING")} <b>{answerText(selectedOption)}</b>
        </p>
        <div style={BUTTON_ROW}>
          <button
            type="button"
            className="btn primary"
            style={{ margin: 0 }}
            onClick={() => _addVote(selectedOption)}
          >
            {t("MSG_confirmar__MEETING")}
          </button>
          <button type="button" className="btn outline" style={{ margin: 0 }} onClick={_cancelVote}>
            {t("MSG_cancelar")}
          </button>
        </div>
      </div>
    );

  const renderBallot = (ballot: BallotRequest) => (
    <div data-testid="vote-ballot" style={{ textAlign: "center" }}>
      <h3 style={{ margin: "0 0 12px", fontSize: 22 }}>{t("MSG_nueva_votacion__MEETING")}</h3>
      {ballot.anonima && (
        <p
          style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6, margin: "6px 0" }}
        >
          <Icon className="fas fa-info-circle" color={BRAND_PINK} />
          <b>{t("MSG_esta_votacion_es_anonima")}</b>
        </p>
      )}
      {ballot.personaVota && (
        <p style={{ margin: "6px 0" }}>
          *{t("MSG_relizar_la_votacion_por_DOSPUNTOS__MEETING")} <b>{getDisplayName(ballot.personaVota)}</b>
        </p>
      )}
      <p style={{ fontSize: 18, margin: "12px 0", overflowWrap: "anywhere" }}>{ballot.descripcion}</p>
      <div style={BUTTON_ROW}>
        {ANSWERS.map((answer) => (
          <button
            key={answer.code}
            type="button"
            className="btn"
            style={{
              margin: 0,
              minWidth: 120,
              backgroundColor: answer.colour,
              color: "#000000",
              fontWeight: 600,
            }}
            onClick={() => _confirmAddVote(answer.code)}
          >
            {t(answer.label).toUpperCase()}
          </button>
        ))}
      </div>
    </div>
  );

  return (
    <ModalDialog
      show={show}
      label={t("MSG_votacion__MEETING")}
      zIndex={50}
      backdrop="rgba(0, 0, 0, 0.4)"
      width={520}
    >
      <div style={{ position: "relative", minHeight: 140, paddingBottom: 16 }}>
        {isLoading && <LoadingIndicator color="#185ea0" />}
        {showConfirmation ? renderConfirmation() : votacion ? renderBallot(votacion) : null}
      </div>
    </ModalDialog>
  );
}

/** The participant's ballot: yes, no or abstention, each confirmed before it is sent. */
export const VoteForm = memo(Form, (previous, next) => !previous.show && !next.show);
