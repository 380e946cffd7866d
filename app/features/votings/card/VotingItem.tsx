/*
 * Draws the card of one voting with its state, facts and the buttons that fit the state.
 * votingState decides between new, running and finished, and the badge, the finish date and the
 * button row each derive from it. A click changes nothing here: it hands the voting or a small
 * request to an operation from the props, and the card changes when a new voting comes in. The
 * export is wrapped in memo with its own comparison, which looks at the content of the voting and
 * the sort flag.
 */
import dayjs from "dayjs";
import { type CSSProperties, memo, type ReactNode } from "react";
import { translator as t } from "../../../i18n/translator";
import type { Voting } from "../../../state/meetings/types";
import { BRAND_PINK, Icon } from "../../shared";
import { sameContent } from "./sameContent";
import { DurationLine, VoteCountLines } from "./VotingFacts";
import { type VotingState, votingState } from "./votingRules";

/**
 * One shape serves three requests: the id alone finishes the voting, cancelar cancels it and
 * eliminada deletes it.
 */
export interface FinishRequest {
  idVotacion: Voting["idVotacion"];
  cancelar?: boolean;
  eliminada?: boolean;
}

export interface VotingItemProps {
  item: Voting;
  /**
   * Affects only the cursor, "move" or "default", and is one of the two props that trigger a
   * redraw.
   */
  isSortable?: boolean;
  /**
   * Counts as true when left out. A change to this prop alone doesn't redraw the card; it takes
   * effect with the next change of content or sort flag.
   */
  canInitVote?: boolean;
  /**
   * Without it, a running voting shows no progress button.
   */
  handleOpenVotingProgress?: ((idVotacion: Voting["idVotacion"]) => void) | null;
  showVotingResult: (voting: Voting) => void;
  initVotingConfirmAlert: (request: { idVotacion: Voting["idVotacion"] }) => void;
  editVoting: (voting: Voting) => void;
  finishVotingConfirmAlert: (request: FinishRequest) => void;
  cloneVoting: (voting: Voting) => void;
}

/**
 * The Record type demands an entry for each state, so a new VotingState won't compile until it has
 * a badge. The labels are message keys and are translated when drawn.
 */
const BADGE: Record<VotingState, { icon: string; label: string; color: string }> = {
  finished: { icon: "far fa-check-square", label: "MSG_finalizada__TAREAS", color: "#a7ca50" },
  running: { icon: "fas fa-sync", label: "MSG_en_curso", color: "#166aaf" },
  new: { icon: "fas fa-chevron-right", label: "MSG_nueva", color: "#bbb" },
};

const CARD: CSSProperties = {
  background: "#ffffff",
  border: "1px solid #e2e2e2",
  borderRadius: 6,
  padding: "12px 16px 4px",
  margin: "10px 0",
  color: "#373737",
  boxShadow: "0 1px 3px rgba(0, 0, 0, 0.08)",
};

const BUTTON: CSSProperties = { margin: "0 0 0 8px" };

/**
 * The progress button needs both a running voting and an operation to call, and passes on only the
 * id.
 */
function StateBadge({
  voting,
  handleOpenVotingProgress,
}: Pick<VotingItemProps, "handleOpenVotingProgress"> & { voting: Voting }) {
  const state = votingState(voting);
  const badge = BADGE[state];
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, flex: "none" }}>
      <span
        data-testid="voting-state"
        data-state={state}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          padding: "3px 8px",
          borderRadius: 3,
          fontSize: 13,
          color: "#ffffff",
          backgroundColor: badge.color,
          whiteSpace: "nowrap",
        }}
      >
        <Icon className={badge.icon} color="#ffffff" />
        {t(badge.label)}
      </span>
      {state === "running" && handleOpenVotingProgress && (
        <button
          type="button"
          className="btn slim outline primary"
          style={{ fontSize: 12 }}
          onClick={() => handleOpenVotingProgress(voting.idVotacion)}
        >
          {t("MSG_ver_progreso__MEETING")}
        </button>
      )}
    </div>
  );
}

/**
 * Gives an empty text for a missing or unreadable date, so the label stands alone on the card.
 */
function finishDateText(value: unknown): string {
  // Undefined has to be caught before dayjs, which would take it as the current time and show a
  // finish date that doesn't exist.
  if (value === null || value === undefined || value === "") return "";
  const date = dayjs(value as string | number | Date);
  // An invalid date would otherwise be formatted as the words "Invalid Date".
  return date.isValid() ? date.format("HH:mm DD/MM/YYYY") : "";
}

/**
 * Chooses the button row by state. The order within each list is the order on screen, with the
 * main action first.
 */
function ActionButtons(props: VotingItemProps) {
  const { item, canInitVote = true } = props;
  const id = item.idVotacion;
  // The label doubles as the React key, so it may occur only once in a row. The filled style marks
  // the main action.
  const button = (label: string, onClick: () => void, filled = false) => (
    <button
      key={label}
      type="button"
      className={filled ? "btn slim primary" : "btn slim outline primary"}
      style={BUTTON}
      onClick={onClick}
    >
      {t(label)}
    </button>
  );
  // Clone is offered in every state and remove in two of them, so both are built once before the
  // choice.
  const clone = button("MSG_clonar", () => props.cloneVoting(item));
  const remove = button("MSG_eliminar", () =>
    props.finishVotingConfirmAlert({ idVotacion: id, eliminada: true }),
  );
  const state = votingState(item);
  let buttons: ReactNode[];
  if (state === "new") {
    // When starting isn't allowed the first entry is false, which React leaves out, and the other
    // buttons keep their keys.
    buttons = [
      canInitVote &&
        button("MSG_iniciar_MEETING", () => props.initVotingConfirmAlert({ idVotacion: id }), true),
      button("MSG_editar", () => props.editVoting(item)),
      remove,
      clone,
    ];
  } else if (state === "running") {
    buttons = [
      button("MSG_finalizar", () => props.finishVotingConfirmAlert({ idVotacion: id }), true),
      button("MSG_cancelar", () => props.finishVotingConfirmAlert({ idVotacion: id, cancelar: true })),
      remove,
      clone,
    ];
  } else {
    // A finished voting can be looked at and cloned, but no longer edited, cancelled or deleted.
    buttons = [button("MSG_ver_resultados__MEETING", () => props.showVotingResult(item)), clone];
  }
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: 6, padding: "8px 0" }}>
      {buttons}
    </div>
  );
}

/**
 * The defaults cover a card outside a sortable list and a host without a progress view. All props
 * go on to the button row, which sets its own default for canInitVote.
 */
function VotingCard(props: VotingItemProps) {
  const { item, isSortable = false, handleOpenVotingProgress = null } = props;
  // The finish date is tied to the state, so a date on a voting that isn't finished stays hidden.
  const finished = votingState(item) === "finished";
  return (
    <div
      data-testid="voting-item"
      data-id={item.idVotacion}
      style={{ ...CARD, cursor: isSortable ? "move" : "default" }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between", gap: 12 }}>
        <div style={{ fontSize: 17, fontWeight: 600, overflowWrap: "anywhere" }}>{item.descripcion}</div>
        <StateBadge voting={item} handleOpenVotingProgress={handleOpenVotingProgress} />
      </div>
      {item.anonima && (
        <div style={{ display: "flex", alignItems: "center", gap: 6, margin: "4px 0", color: BRAND_PINK }}>
          <Icon className="fas fa-info-circle" color={BRAND_PINK} />
          <span>{t("MSG_votacion_anonima")}</span>
        </div>
      )}
      <DurationLine duration={item.duracionMinutos} />
      <VoteCountLines voting={item} />
      {finished && (
        <div style={{ display: "flex", alignItems: "center", gap: 6, margin: "4px 0", fontSize: 14 }}>
          <Icon className="far fa-check-square" color="#999999" />
          <span>
            {t("MSG_fecha_de_finalizacion")}: {finishDateText(item.fechaFinalizacion)}
          </span>
        </div>
      )}
      <ActionButtons {...props} />
    </div>
  );
}

/**
 * The card of one voting. It redraws only when the voting's content or the sort flag changes; the
 * operations it is handed must therefore stay callable for the card's whole life.
 */
export const VotingItem = memo(
  VotingCard,
  (previous, next) => previous.isSortable === next.isSortable && sameContent(previous.item, next.item),
);
