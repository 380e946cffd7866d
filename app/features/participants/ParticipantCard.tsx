/*
 * Draws one participant's row: presence, picture, name, roles, group and raised hand. The viewer's
 * rights decide what is added: device, hand and eject controls for a moderator, and a voting block
 * for a moderator or someone who may vote for others. The row keeps no state; each button hands
 * the participant to `actions`, and the row changes when new props arrive.
 */
import { memo } from "react";
import { withToken } from "../../../common/config/urls";
import { translator } from "../../i18n/translator";
import type { Voting } from "../../state/meetings/types";
import { getDisplayName } from "../../state/operations/credentials";
import { Avatar, BRAND_PINK, Icon } from "../shared";
import type { PreparedParticipant } from "./prepareUsers";
import { votingStanding } from "./votingState";

/**
 * Rows with this `idPersona` get an envelope instead of a picture. Guests share the value, so it
 * can't tell one from another.
 */
export const GUEST_ID = -1;
/**
 * This and the next constant are the device codes that ModeratorActions passes to `setDevice` as
 * `codigoDispositivo`.
 */
const MICROPHONE = 1;
const CAMERA = 2;

/** What a row may do; each call goes to the panel, which adds the meeting. */
export interface RowActions {
  /**
   * `allow` is the state wanted, not a flip: a muted participant's microphone button sends true,
   * an unmuted one's sends false.
   */
  setDevice(participant: PreparedParticipant, codigoDispositivo: number, allow: boolean): void;
  setHand(participant: PreparedParticipant, raise: boolean): void;
  eject(participant: PreparedParticipant): void;
  resend(participant: PreparedParticipant, voting: Voting): void;
  voteFor(participant: PreparedParticipant, voting: Voting): void;
}

export interface ParticipantCardProps {
  participant: PreparedParticipant;
  moderatorView: boolean;
  /**
   * Concerns the viewer, not the participant in the row, as does `moderatorView`.
   */
  canVoteForAnother: boolean;
  /**
   * When true, the microphone and camera buttons are left out; the hand and eject buttons stay.
   */
  soloVotaciones: boolean;
  /**
   * Null means no voting is in progress, and no row gets a voting block.
   */
  currentVoting: Voting | null;
  TOKEN: string | null;
  actions: RowActions;
}

/**
 * `title` is required because the label may be missing, as on the eject button, which shows only
 * an icon.
 */
function ActionButton({
  icon,
  color,
  label,
  title,
  onClick,
}: {
  icon: string;
  color: string;
  label?: string;
  title: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="karvex-participant-action" title={title} onClick={() => onClick()}>
      <Icon className={icon} color={color} />
      {label && <span>{label}</span>}
    </button>
  );
}

/**
 * Each toggle is drawn from the participant's current flags: icon and colour show the present
 * state, while the title and the click concern the opposite one. With `silenciado` true, the
 * slashed microphone is red and a click sends `allow` true.
 */
function ModeratorActions({
  participant: p,
  soloVotaciones,
  actions,
}: Pick<ParticipantCardProps, "participant" | "soloVotaciones" | "actions">) {
  const mic = translator("MSG_microfono__MEETING");
  const camera = translator("MSG_camara__MEETING");
  return (
    <div className="karvex-participant-actions">
      {!soloVotaciones &&
        (p.silenciado ? (
          <ActionButton
            icon="fas fa-microphone-slash"
            color="#E74C3C"
            label={mic}
            title={translator("MSG_activar_microfono__MEETING")}
            onClick={() => actions.setDevice(p, MICROPHONE, true)}
          />
        ) : (
          <ActionButton
            icon="fas fa-microphone"
            color="#5CB85C"
            label={mic}
            title={translator("MSG_desactivar_microfono__MEETING")}
            onClick={() => actions.setDevice(p, MICROPHONE, false)}
          />
        ))}
      {!soloVotaciones &&
        (p.ciego ? (
          <ActionButton
            icon="fas fa-video-slash"
            color="#E74C3C"
            label={camera}
            title={translator("MSG_activar_camara__MEETING")}
            onClick={() => actions.setDevice(p, CAMERA, true)}
          />
        ) : (
          <ActionButton
            icon="fas fa-video"
            color="#5CB85C"
            label={camera}
            title={translator("MSG_desactivar_camara__MEETING")}
            onClick={() => actions.setDevice(p, CAMERA, false)}
          />
        ))}
      {p.levantarMano ? (
        <ActionButton
          icon="fas fa-hand-paper"
          color={BRAND_PINK}
          label={translator("MSG_bajar__MEETING")}
          title={translator("MSG_quitar_mano__MEETING")}
          onClick={() => actions.setHand(p, false)}
        />
      ) : (
        <ActionButton
          icon="fas fa-hand-paper"
          color="#cccccc"
          label={translator("MSG_levantar__MEETING")}
          title={translator("MSG_levantar_mano__MEETING")}
          onClick={() => actions.setHand(p, true)}
        />
      )}
      <ActionButton
        icon="fal fa-sign-out"
        color={BRAND_PINK}
        title={translator("MSG_expulsar_usuario")}
        onClick={() => actions.eject(p)}
      />
    </div>
  );
}

/**
 * Tells how the participant stands in the current voting. Buttons appear only while the vote is
 * pending: resending for a moderator, voting on the participant's behalf for a viewer with that
 * right, and the latter not in an anonymous voting. A moderator without that right therefore sees
 * only the resend button.
 */
function VotingBlock({
  participant,
  voting,
  moderatorView,
  canVoteForAnother,
  actions,
}: {
  participant: PreparedParticipant;
  voting: Voting;
  moderatorView: boolean;
  canVoteForAnother: boolean;
  actions: RowActions;
}) {
  const standing = votingStanding(participant, voting);
  let text: string;
  if (standing.kind === "voted") {
    // The key may be missing although the vote was cast; the text then says only that the
    // participant has voted.
    const choice = standing.choiceKey ? translator(standing.choiceKey).toUpperCase() : "";
    // Without a choice the template ends in a space, which `trimEnd` removes.
    text = `${translator("MSG_ha_votado__MEETING")} ${choice}`.trimEnd();
  } else if (standing.kind === "pending") text = translator("MSG_no_ha_votado__MEETING");
  else if (standing.kind === "absent") text = translator("MSG_ausente__MEETING");
  else text = translator("MSG_no_vota__MEETING");
  const pending = standing.kind === "pending";
  return (
    <div className="karvex-voting-block" data-testid="voting-block">
      <div className="title">{translator("MSG_votacion_en_curso__MEETING")}</div>
      <div className="state">{text}</div>
      {pending && (
        <div className="buttons">
          {moderatorView && (
            <button
              type="button"
              className="btn slim primary"
              onClick={() => actions.resend(participant, voting)}
            >
              {translator("MSG_reenviar__MEETING")}
            </button>
          )}
          {canVoteForAnother && !voting.anonima && (
            <button
              type="button"
              className="btn slim outline primary"
              onClick={() => actions.voteFor(participant, voting)}
            >
              {translator("MSG_votar__MEETING")}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Joins the roles that apply, always in this order. A supervisor who may also vote for others gets
 * both names with " / " between them; no role gives an empty string, and the card then leaves the
 * line out.
 */
function roles(p: PreparedParticipant): string {
  const names: string[] = [];
  if (p.primeroEnEntrar) names.push(translator("MSG_moderador__MEETING"));
  if (p.esSupervisor) names.push(translator("MSG_supervisor"));
  if (p.votarPorOtros) names.push(translator("MSG_votar_por_otros__CHAT"));
  return names.join(" / ");
}

/**
 * `memo` compares props shallowly, so a row is skipped only if the parent passes the same
 * `participant`, `currentVoting` and `actions` objects. A participant changed in place would not
 * be redrawn, and an `actions` object built on each render would redraw every row.
 */
export const ParticipantCard = memo(function ParticipantCard({
  participant: p,
  moderatorView,
  canVoteForAnother,
  soloVotaciones,
  currentVoting,
  TOKEN,
  actions,
}: ParticipantCardProps) {
  const isGuest = p.idPersona === GUEST_ID;
  // Affects only the presence dot's colour and title; the moderator's controls do not depend on
  // it.
  const online = p.usuarioEnSala;
  // Prepared from the participant's group; empty when it has none or the group is not listed.
  const groupName = p.nombreGrupo;
  // Role names are shown to moderators only; other viewers still see the star of whoever has
  // `primeroEnEntrar`.
  const roleText = moderatorView ? roles(p) : "";
  // Even a moderator gets no device, hand or eject buttons on the row of a supervisor or of
  // whoever has `primeroEnEntrar`. The voting block below is not bound by this and can appear on
  // those rows too.
  const managed = moderatorView && !p.primeroEnEntrar && !p.esSupervisor;
  return (
    <div className="karvex-participant-card" data-testid="participant-row" data-person={String(p.idPersona)}>
      <span
        className="presence"
        title={translator(online ? "MSG_usuario_en_linea__MEETING" : "MSG_usuario_fuera_de_linea__MEETING")}
        style={{ backgroundColor: online ? "#5CB85C" : "#E74C3C" }}
      />
      <div className="identity">
        <span className="picture">
          {isGuest ? (
            <Icon className="fal fa-envelope" color={BRAND_PINK} size={2} />
          ) : (
            <Avatar src={withToken(p.urlImagen, TOKEN)} size="large" />
          )}
          {p.primeroEnEntrar && <Icon className="fas fa-star star" color="#FFD700" />}
        </span>
        <div>
          <div className="name">{getDisplayName(p)}</div>
          {roleText !== "" && <div className="detail roles">{roleText}</div>}
          {groupName && <div className="detail group">{groupName}</div>}
        </div>
      </div>
      {p.levantarMano && (
        <span className="hand-mark" data-testid="hand-mark">
          <Icon className="fal fa-hand-paper" color={BRAND_PINK} size={1.4} />
        </span>
      )}
      {managed && <ModeratorActions participant={p} soloVotaciones={soloVotaciones} actions={actions} />}
      {currentVoting && (moderatorView || canVoteForAnother) && (
        <VotingBlock
          participant={p}
          voting={currentVoting}
          moderatorView={moderatorView}
          canVoteForAnother={canVoteForAnother}
          actions={actions}
        />
      )}
    </div>
  );
});
