/*
 * Draws a dialog for one voting with its counts, its voters split by whether they have voted, and
 * the two buttons that end it. No votes are kept in state: each draw splits the participants anew
 * from the props, so a new `voting` object moves people between the lists. Both buttons ask in an
 * alert first and then take the same path to `finishVoting`, differing only in `cancelada`. The
 * answer comes back through callbacks: success closes the dialog, while an error shows a message
 * box and leaves it open for another try.
 */
import dayjs from "dayjs";
import { type CSSProperties, memo, useRef } from "react";
import { withToken } from "../../../../common/config/urls";
import { translator as t } from "../../../i18n/translator";
import type { MeetingGroup, Participant, PresenceEntry, Voting } from "../../../state/meetings/types";
import { getDisplayName } from "../../../state/operations/credentials";
import type { FinishVotingParams } from "../../../state/operations/meetingOperations";
import {
  Avatar,
  CloseCross,
  Icon,
  LoadingIndicator,
  ModalAlert,
  type ModalAlertHandle,
  ModalDialog,
} from "../../shared";
import { showErrorBox } from "../../shared/hostBridge";
import { useOneRequest } from "../../shared/useOneRequest";
import { confirmInAlert, DurationLine, VoteCountLines } from "../card";
import { isUserConected, type VoterRow, voterColumns } from "./voterColumns";

export interface VotingProgressProps {
  show?: boolean;
  /**
   * With null the dialog still opens, but holds only the closing cross.
   */
  voting?: Voting | null;
  participants?: readonly Participant[];
  groups?: readonly MeetingGroup[];
  /**
   * Second source for whether somebody is connected, used when the vote entry has no `conectado`.
   * Only `idPersona` is compared, so an entry with `codigoSala` 0 counts as present just like one
   * with 2.
   */
  salaDeReunion?: Pick<PresenceEntry, "idPersona" | "codigoSala">[];
  idReunion: number | string;
  /**
   * Put into the picture addresses of the avatars.
   */
  TOKEN?: string | null;
  /**
   * The return value is ignored. It has to call `callbackOK` or `callbackERROR` in the end,
   * because only these release the request; otherwise the loading indicator stays and further
   * finishes are refused.
   */
  finishVoting: (params: FinishVotingParams) => unknown;
  handleCloseModal: () => void;
}

interface FinishRequest {
  idVotacion: Voting["idVotacion"];
  /**
   * Left out for a normal finish, which is sent as `cancelada: false`.
   */
  cancelar?: boolean;
}

const BADGE: CSSProperties = {
  display: "inline-block",
  padding: "2px 8px",
  borderRadius: 3,
  color: "#ffffff",
  fontSize: 13,
  fontWeight: 600,
  whiteSpace: "nowrap",
};

/**
 * Keyed by the numeric code. Any other code, such as -1 or NaN, finds no entry and falls through
 * to the badges for not voted. The keys have to match the codes that `hasVoted` accepts, or a row
 * in the voted column would say that the person has not voted.
 */
const VOTED_BADGES: Record<number, { key: string; background: string }> = {
  1: { key: "MSG_si", background: "#a7ca50" },
  2: { key: "MSG_no", background: "#ff5959" },
  0: { key: "MSG_abstencion", background: "#FF9864" },
};

/**
 * The order of the checks decides the badge: first a known vote in an open voting, then anonymity
 * or a connection, and absent last. Code 1 gives the green yes; code -1 gives red when connected
 * and grey when not.
 */
function VoterBadge({
  row,
  anonymous,
  connected,
}: {
  row: VoterRow;
  anonymous: boolean;
  connected: boolean;
}) {
  const voted = VOTED_BADGES[row.code];
  if (voted && !anonymous) {
    return (
      <span style={{ ...BADGE, backgroundColor: voted.background }}>
        {t("MSG_ha_votado__MEETING")} {t(voted.key).toUpperCase()}
      </span>
    );
  }
  // An anonymous voting does not tell absent people apart, so somebody who is not connected also
  // gets the red badge.
  if (anonymous || connected) {
    return <span style={{ ...BADGE, backgroundColor: "red" }}>{t("MSG_no_ha_votado__MEETING")}</span>;
  }
  return <span style={{ ...BADGE, backgroundColor: "#CCCCCC" }}>{t("MSG_ausente__MEETING")}</span>;
}

interface ColumnProps {
  title: string;
  rows: VoterRow[];
  voting: Voting;
  groups: readonly MeetingGroup[];
  salaDeReunion: Pick<PresenceEntry, "idPersona">[];
  token: string | null;
  testId: string;
}

/**
 * Draws the rows in the order given; sorting is done before, in `voterColumns`.
 */
function VoterColumn({ title, rows, voting, groups, salaDeReunion, token, testId }: ColumnProps) {
  return (
    <section style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
      <h4 style={{ margin: "8px 0", fontWeight: 600 }}>{title}</h4>
      {/* A long column scrolls; the keyboard scrolls it once it has the focus. */}
      <ul
        data-testid={testId}
        tabIndex={0}
        aria-label={title}
        style={{ listStyle: "none", margin: 0, padding: 0, overflowY: "auto", maxHeight: "40vh" }}
      >
        {rows.map((row) => {
          // Strict comparison: a person without a matching group gives undefined, and the group
          // name is left out.
          const group = groups.find((candidate) => candidate.idGrupo === row.person.idGrupo);
          const name = getDisplayName(row.person);
          const connected = isUserConected(
            { vote: row.vote, idPersona: row.person.idPersona },
            salaDeReunion,
          );
          // The key is `row.key` and not the person's id, because guests share the id -1 and React
          // needs distinct keys among siblings.
          return (
            <li
              key={row.key}
              data-testid="voter"
              style={{ display: "flex", alignItems: "center", gap: 8, padding: "5px 0" }}
            >
              <Avatar src={withToken(row.person.urlImagen, token)} size="medium" label={name} />
              <span>
                {name} - {group && <strong>{group.nombre} - </strong>}
                <VoterBadge row={row} anonymous={Boolean(voting.anonima)} connected={connected} />
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * Gives the empty text for a missing, zero or unreadable date. The check on the raw value is
 * needed because `isValid()` alone would accept undefined, which dayjs takes as the current time.
 */
function finishedAt(voting: Voting): string {
  const date = dayjs(voting.fechaFinalizacion as string | number | undefined);
  return voting.fechaFinalizacion && date.isValid() ? date.format("HH:mm DD/MM/YYYY") : "";
}

/**
 * The memo wrapper skips a draw only when the dialog was hidden and stays hidden. Opening and
 * closing therefore still draw, and the opening draw uses the props current at that moment.
 */
function VotingProgressDialog({
  show = false,
  voting = null,
  participants = [],
  groups = [],
  salaDeReunion = [],
  idReunion,
  TOKEN = null,
  finishVoting,
  handleCloseModal,
}: VotingProgressProps) {
  // A second Enter on the confirmation while the finish runs sends nothing more.
  const request = useOneRequest();
  const alert = useRef<ModalAlertHandle>(null);

  // Reached only after the alert is confirmed. `begin()` must come before the call, as it both
  // marks the request as running and refuses a second one.
  const finish = ({ idVotacion, cancelar }: FinishRequest) => {
    if (!request.begin()) return;
    finishVoting({
      idReunion,
      idVotacion,
      cancelada: cancelar ?? false,
      eliminada: false,
      // The request is released on success too: the component may stay mounted while hidden, and
      // an open request would block finishing the next voting.
      callbackOK: () => {
        request.end();
        handleCloseModal();
      },
      // Releasing first takes the loading indicator away and lets the user try again. Without a
      // service message the box text just ends after the full stop.
      callbackERROR: (message?: string) => {
        request.end();
        showErrorBox(`${t("MSG_error_al_finalizar_la_votacion__MEETING")}. ${message ?? ""}`);
      },
    });
  };

  // `request` here is the finish asked for and hides the outer `request` guard, which `finish`
  // uses. The flag also picks which question the alert asks.
  const confirmFinish = (request: FinishRequest) =>
    confirmInAlert(alert, request.cancelar ? "cancel" : "finish", () => finish(request));

  // Null exactly when there is no voting; testing both below lets TypeScript narrow both.
  const columns = voting ? voterColumns(voting, participants) : null;
  return (
    <ModalDialog show={show} label={t("MSG_configurador_de_votaciones__MEETING")} zIndex={20} width={860}>
      <ModalAlert ref={alert} />
      {request.isLoading && <LoadingIndicator color="#185ea0" />}
      <CloseCross onClose={() => handleCloseModal()} />
      {voting && columns && (
        <div style={{ paddingRight: 32 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
            <span style={{ fontSize: 20 }}>{voting.descripcion}</span>
            <span data-testid="running-badge" style={{ ...BADGE, backgroundColor: "#166aaf" }}>
              <Icon className="fas fa-sync" color="#ffffff" /> {t("MSG_en_curso")}
            </span>
          </div>
          <DurationLine duration={voting.duracionMinutos} />
          <VoteCountLines voting={voting} />
          {voting.finalizada && (
            <div data-testid="finish-date" style={{ margin: "4px 0" }}>
              {t("MSG_fecha_de_finalizacion")}: {finishedAt(voting)}
            </div>
          )}
          <div style={{ display: "flex", gap: 10, margin: "12px 0" }}>
            <button
              type="button"
              className="btn primary"
              style={{ margin: 0 }}
              onClick={() => confirmFinish({ idVotacion: voting.idVotacion })}
            >
              {t("MSG_finalizar")}
            </button>
            <button
              type="button"
              className="btn outline"
              style={{ margin: 0 }}
              onClick={() => confirmFinish({ idVotacion: voting.idVotacion, cancelar: true })}
            >
              {t("MSG_cancelar")}
            </button>
          </div>
          <div style={{ display: "flex", gap: 24 }}>
            <VoterColumn
              title={t("MSG_no_han_votado_DOSPUNTOS__MEETING")}
              rows={columns.notVoted}
              voting={voting}
              groups={groups}
              salaDeReunion={salaDeReunion}
              token={TOKEN}
              testId="not-voted-column"
            />
            {!voting.anonima && (
              <VoterColumn
                title={t("MSG_han_votado_DOSPUNTOS__MEETING")}
                rows={columns.voted}
                voting={voting}
                groups={groups}
                salaDeReunion={salaDeReunion}
                token={TOKEN}
                testId="voted-column"
              />
            )}
          </div>
        </div>
      )}
    </ModalDialog>
  );
}

/** The moderator's live view of a running voting. A hidden dialog does not redraw. */
export const VotingProgress = memo(VotingProgressDialog, (previous, next) => !previous.show && !next.show);
