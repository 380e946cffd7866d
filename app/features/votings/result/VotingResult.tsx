/*
 * Draws a read-only dialog with the outcome of one voting: a heading, the question, the totals and
 * a list of people. The list and the totals have different sources: rows are built from the
 * participants and the voting's entries, while the numbers are read from `resultados`, so the two
 * need not agree. `resultRows` fixes the order, and each row then looks up its vote text and mode
 * unless the voting is anonymous. Nothing is stored or sent from here; closing is the only thing
 * reported to the parent.
 */
import { type CSSProperties, memo } from "react";
import { withToken } from "../../../../common/config/urls";
import { translator as t } from "../../../i18n/translator";
import type { MeetingGroup, Participant, Voting } from "../../../state/meetings/types";
import { getDisplayName } from "../../../state/operations/credentials";
import { MeetingHeading } from "../../documents/MeetingHeading";
import { Avatar, CloseCross, ModalDialog } from "../../shared";
import { type ModeKey, modeOf, type ResultRow, resultRows, type VoteTextKey, voteTextOf } from "./resultList";

export interface VotingResultProps {
  show?: boolean;
  /**
   * Without a voting only the closing cross is drawn.
   */
  votacion?: Voting | null;
  participants?: readonly Participant[];
  groups?: readonly MeetingGroup[];
  meetingName?: string | null;
  logo?: string | null;
  /**
   * Put into the picture addresses of the avatars.
   */
  TOKEN?: string | null;
  handleCloseModal: () => void;
}

/**
 * `upper` is applied after translation, so the three real votes stand out in capitals while the
 * sentence for not voted stays as translated. That last text also covers unknown codes and people
 * without an entry.
 */
const VOTE_TEXTS: Record<VoteTextKey, { key: string; upper: boolean; color: string }> = {
  yes: { key: "MSG_si", upper: true, color: "#8CC63E" },
  no: { key: "MSG_no", upper: true, color: "#FD3737" },
  abstention: { key: "MSG_abstencion", upper: true, color: "#FF9864" },
  none: { key: "MSG_no_realizo_la_votacion__MEETING", upper: false, color: "#000000" },
};

/**
 * Null is excluded because a row without a mode shows no brackets at all, so it needs no text.
 */
const MODE_KEYS: Record<Exclude<ModeKey, null>, string> = {
  remote: "MSG_telematico__MEETING",
  inPerson: "MSG_presencial__MEETING",
  absent: "MSG_ausente__MEETING",
};

const BADGE: CSSProperties = {
  display: "inline-block",
  minWidth: 26,
  padding: "1px 6px",
  marginLeft: 4,
  borderRadius: 3,
  textAlign: "center",
  fontWeight: 600,
};

/**
 * One label with its number. The label brings its own colon, and the space before the number is
 * part of the badge's text.
 */
function Total({
  label,
  value,
  background,
  dark,
}: {
  label: string;
  value: number;
  background: string;
  /**
   * Black digits; when left out, the badge sets no colour and inherits the surrounding one.
   */
  dark?: boolean;
}) {
  return (
    <span style={{ whiteSpace: "nowrap" }} data-testid="result-total">
      {label}
      <span style={{ ...BADGE, backgroundColor: background, color: dark ? "#000000" : undefined }}>
        {" "}
        {value}
      </span>
    </span>
  );
}

/**
 * Turns whatever the service sent into a number that can be added: "3" becomes 3, and a missing
 * key, null or unreadable text becomes 0. Without the conversion, text values would be joined
 * instead of summed.
 */
function countOf(totals: Record<string, unknown>, key: string): number {
  const value = Number(totals[key]);
  return Number.isFinite(value) ? value : 0;
}

function Totals({ totals }: { totals: Record<string, unknown> }) {
  // Adds up all keys, not just the four with a badge. Totals of { 1: 3, 2: 1, 7: 1 } give 5
  // participants, though the badges show only 3, 1, 0 and 0.
  const participants = Object.keys(totals).reduce((sum, key) => sum + countOf(totals, key), 0);
  return (
    <div style={{ margin: "12px 0" }}>
      <div style={{ marginBottom: 6 }}>
        {t("MSG_numero_de_participantes_DOSPUNTOS__MEETING")}{" "}
        <strong data-testid="result-participants">{participants}</strong>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 14 }}>
        <Total
          label={`${t("MSG_si").toUpperCase()}:`}
          value={countOf(totals, "1")}
          background="#a7ca50"
          dark
        />
        <Total
          label={`${t("MSG_no").toUpperCase()}:`}
          value={countOf(totals, "2")}
          background="#ff5959"
          dark
        />
        <Total
          label={`${t("MSG_abstencion").toUpperCase()}:`}
          value={countOf(totals, "0")}
          background="#FF9864"
          dark
        />
        <Total
          label={t("MSG_no_han_votado_DOSPUNTOS__MEETING").toUpperCase()}
          value={countOf(totals, "-1")}
          background="#d5d5d5"
        />
      </div>
    </div>
  );
}

/**
 * Must only be drawn for an open voting, as it shows how the person voted; `ResultRowView` makes
 * that check.
 */
function VoteText({ row, voting }: { row: ResultRow; voting: Voting }) {
  const text = VOTE_TEXTS[voteTextOf(row.vote)];
  // The voting and the person are passed as well as the vote, because somebody without an entry
  // can still have a mode, such as absent.
  const mode = modeOf(row.vote, voting, row.person);
  return (
    <>
      <strong style={{ color: text.color }}>{text.upper ? t(text.key).toUpperCase() : t(text.key)}</strong>
      {mode && ` (${t(MODE_KEYS[mode])})`}
    </>
  );
}

/**
 * For an anonymous voting the row stops after the name, the group and the dash, so neither the
 * vote nor the mode reaches the page.
 */
function ResultRowView({
  row,
  voting,
  groups,
  token,
}: {
  row: ResultRow;
  voting: Voting;
  groups: readonly MeetingGroup[];
  token: string | null;
}) {
  // Undefined when no group has the person's `idGrupo`; the group name is then left out.
  const group = groups.find((candidate) => candidate.idGrupo === row.person.idGrupo);
  const name = getDisplayName(row.person);
  return (
    <li data-testid="result-row" style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 0" }}>
      <Avatar src={withToken(row.person.urlImagen, token)} size="medium" label={name} />
      <span>
        {name} - {group && <strong>{group.nombre} - </strong>}
        {!voting.anonima && <VoteText row={row} voting={voting} />}
      </span>
    </li>
  );
}

/**
 * Expects a real voting. Results without `totales` draw the block with zeros, while missing
 * results leave it out. The outer height is limited and the list takes the remaining space, so the
 * heading and totals stay in view while the list scrolls.
 */
function ResultContent({ voting, participants, groups, meetingName, logo, TOKEN }: ContentProps) {
  // Already in display order; an anonymous voting gets an order that does not depend on the votes.
  const rows = resultRows(voting, participants);
  return (
    <div style={{ display: "flex", flexDirection: "column", maxHeight: "80vh" }}>
      <MeetingHeading
        logo={logo}
        meetingName={meetingName}
        subtitle={t("MSG_resultado_de_la_votacion__MEETING")}
      />
      <p style={{ fontSize: 18, margin: "16px 0 4px" }}>{voting.descripcion}</p>
      {voting.resultados && <Totals totals={(voting.resultados.totales ?? {}) as Record<string, unknown>} />}
      {/* A long list scrolls; the keyboard scrolls it once it has the focus. */}
      <ul
        tabIndex={0}
        aria-label={t("MSG_resultado_de_la_votacion__MEETING")}
        style={{ listStyle: "none", margin: 0, padding: 0, overflowY: "auto", flex: 1 }}
      >
        {rows.map((row) => (
          <ResultRowView key={row.key} row={row} voting={voting} groups={groups} token={TOKEN} />
        ))}
      </ul>
    </div>
  );
}

/**
 * Nothing is optional here, since `VotingResultDialog` has filled in the defaults before passing
 * the values on.
 */
interface ContentProps {
  voting: Voting;
  participants: readonly Participant[];
  groups: readonly MeetingGroup[];
  meetingName: string | null;
  logo: string | null;
  TOKEN: string | null;
}

/**
 * The defaults replace undefined only. The memo wrapper skips draws while the dialog stays hidden,
 * so the opening draw is the one that brings in changes made meanwhile.
 */
function VotingResultDialog({
  show = false,
  votacion = null,
  participants = [],
  groups = [],
  meetingName = null,
  logo = null,
  TOKEN = null,
  handleCloseModal,
}: VotingResultProps) {
  // The label names the dialog for assistive technology and is not drawn as text. `ResultContent`
  // is created only with a voting, which keeps null away from `resultRows`.
  return (
    <ModalDialog
      show={show}
      label={t("MSG_descargar_resultado_de_las_votaciones__MEETING").toLowerCase()}
      zIndex={21}
      width={720}
    >
      <CloseCross onClose={() => handleCloseModal()} />
      {votacion && (
        <ResultContent
          voting={votacion}
          participants={participants}
          groups={groups}
          meetingName={meetingName}
          logo={logo}
          TOKEN={TOKEN}
        />
      )}
    </ModalDialog>
  );
}

/** The outcome of a finished voting; only displays. A hidden dialog does not redraw. */
export const VotingResult = memo(VotingResultDialog, (previous, next) => !previous.show && !next.show);
