/*
 * Draws the form for one voting: question text, participant rows with a vote mode each, anonymity
 * tick and duration. It keeps no state of its own. Values come in through props, edits go out
 * through the callbacks, and the new values show once the owner renders it again. Text and select
 * edits share one keyed handler, so a participant's row reports its change the same way as the
 * question field does.
 */
import type { ChangeEvent } from "react";
import { withToken } from "../../../../common/config/urls";
import { translator as t } from "../../../i18n/translator";
import type { Participant } from "../../../state/meetings/types";
import { getDisplayName } from "../../../state/operations/credentials";
import { Avatar, Icon, TextArea, TextInput, TickBox } from "../../shared";
import { participantKey, VOTE_MODES, type VoteChoices } from "./voteModes";

/**
 * Must differ from every value in VOTE_MODES. The empty text can't serve as "no filter" because it
 * is already the mode of someone who does not vote.
 */
export const ALL_MODES_FILTER = "-1";

/**
 * Everything the form shows is owned by the caller. An edit that the caller does not store is
 * undone on the next render, since the inputs are controlled.
 */
export interface VotingFormProps {
  editing: boolean;
  descripcion: string;
  /**
   * Null and undefined are shown as an empty field; 0 is kept as 0, because the fallback is `??`
   * and not `||`.
   */
  duracion: string | number | null | undefined;
  votacionAnonima: boolean;
  /**
   * Either ALL_MODES_FILTER or one of the VOTE_MODES values, the empty text included. It narrows
   * the rows on screen and leaves the choices untouched.
   */
  filterUsers: string;
  choices: VoteChoices;
  participants: readonly Participant[];
  TOKEN: string | null;
  /**
   * Both errors are translation keys, not finished text: they go through the translator when
   * drawn. Null or an empty text draws no error.
   */
  errorDescripcion: string | null;
  errorParticipante: string | null;
  /**
   * The key names the value to change: "descripcion", "duracion", "filterUsers", or a
   * participant's key such as "12-selected". The new value is in the event's target and is always
   * text, even for the duration.
   */
  onInputChange: (
    key: string,
    event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>,
  ) => void;
  /**
   * Carries no value; the caller has to flip the current `votacionAnonima` itself.
   */
  onToggleAnonymous: () => void;
  onSave: () => void;
  onCancel: () => void;
}

const LABEL = { display: "block", fontWeight: 600, margin: "16px 0 6px" } as const;
const ERROR = { color: "#dc3545", fontSize: 13, margin: "4px 0 0" } as const;

/**
 * Select with one option per vote mode, in the order of VOTE_MODES. Its label is read out but not
 * drawn, so the caller must show the name next to it.
 */
function ModeChoice({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (event: ChangeEvent<HTMLSelectElement>) => void;
  label: string;
}) {
  return (
    <select value={value} onChange={onChange} aria-label={label}>
      {VOTE_MODES.map((mode) => (
        <option key={mode.value} value={mode.value}>
          {t(mode.label)}
        </option>
      ))}
    </select>
  );
}

/** The form to create, edit or clone a voting. */
export function VotingForm(props: VotingFormProps) {
  const { choices, filterUsers, onInputChange } = props;
  // Guests (id -1) get no row because they share one key, so a select for one would change them
  // all. The filter compares the stored mode exactly: with "presencial", a participant stored as
  // "telematico" is left out, and a row changed to another mode disappears once the caller stores
  // the change.
  const rows = props.participants.filter(
    (participant) =>
      participant.idPersona !== -1 &&
      (filterUsers === ALL_MODES_FILTER || choices[participantKey(participant.idPersona)] === filterUsers),
  );
  return (
    <div data-testid="voting-form">
      <h3 style={{ margin: "0 0 8px", fontSize: 22 }}>
        {t(props.editing ? "MSG_editar_votacion__MEETING" : "MSG_nueva_votacion__MEETING")}
      </h3>

      <label htmlFor="voting-question" style={LABEL}>
        {t("MSG_texto_de_la_votacion__MEETING")}
      </label>
      <TextArea
        id="voting-question"
        rows={2}
        value={props.descripcion}
        placeholder={t("MSG_escribar_aqui_el_texto_de_la_votacion__MEETING")}
        aria-invalid={props.errorDescripcion ? true : undefined}
        style={{ width: "100%" }}
        onChange={(event) => onInputChange("descripcion", event)}
      />
      {props.errorDescripcion && <p style={ERROR}>{t(props.errorDescripcion)}</p>}

      <div style={{ ...LABEL, display: "flex", alignItems: "center", gap: 10 }}>
        <span>{t("MSG_participantes_para_la_votacion__MEETING")}</span>
        <Icon className="fas fa-filter" color="#777777" />
        <select
          value={filterUsers}
          data-testid="voter-filter"
          aria-label={t("MSG_participantes_para_la_votacion__MEETING")}
          onChange={(event) => onInputChange("filterUsers", event)}
          style={{ fontWeight: "normal" }}
        >
          <option value={ALL_MODES_FILTER}>{`- ${t("MVL_seleccionar")} -`}</option>
          {VOTE_MODES.map((mode) => (
            <option key={mode.value} value={mode.value}>
              {t(mode.label)}
            </option>
          ))}
        </select>
      </div>
      {props.errorParticipante && <p style={ERROR}>{t(props.errorParticipante)}</p>}

      <ul style={{ listStyle: "none", margin: 0, padding: 0, maxHeight: 280, overflowY: "auto" }}>
        {rows.map((participant) => {
          // One key serves three uses that must agree: React's identity for the row, the lookup in
          // `choices`, and the name reported to onInputChange. For id 12 it is "12-selected".
          const key = participantKey(participant.idPersona);
          const name = getDisplayName(participant);
          return (
            <li
              key={key}
              data-testid="voter-row"
              style={{
                display: "flex",
                alignItems: "center",
                gap: 10,
                padding: "5px 0",
                borderBottom: "1px solid #f0f0f0",
              }}
            >
              <ModeChoice
                value={choices[key] ?? ""}
                label={name}
                onChange={(event) => onInputChange(key, event)}
              />
              <Avatar src={withToken(participant.urlImagen, props.TOKEN)} size="medium" label={name} />
              <span>{name}</span>
            </li>
          );
        })}
      </ul>

      <div style={{ margin: "16px 0 0" }}>
        <TickBox
          checked={props.votacionAnonima}
          label={t("MSG_votacion_anonima")}
          showLabel
          color="#555555"
          size={1.2}
          onToggle={props.onToggleAnonymous}
        />
      </div>

      <label htmlFor="voting-duration" style={LABEL}>
        {t("MSG_duracion_en_minutos_opcional__MEETING")}
      </label>
      <TextInput
        id="voting-duration"
        type="number"
        min={0}
        value={props.duracion ?? ""}
        placeholder={t("MSG_duracion")}
        onChange={(event) => onInputChange("duracion", event)}
        style={{ maxWidth: 160 }}
      />

      <div style={{ display: "flex", justifyContent: "flex-end", gap: 10, marginTop: 12 }}>
        <button type="button" className="btn primary" style={{ margin: "1em 0" }} onClick={props.onSave}>
          {t(props.editing ? "MSG_guardar" : "MSG_crear_ACCION")}
        </button>
        <button type="button" className="btn outline" style={{ margin: "1em 0" }} onClick={props.onCancel}>
          {t("MSG_cancelar")}
        </button>
      </div>
    </div>
  );
}
