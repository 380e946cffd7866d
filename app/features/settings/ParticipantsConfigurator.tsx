/*
 * Draws a table in which a moderator blocks microphones and forces cameras on, one row per
 * participant and one for everybody. The ticks are local state, filled from the participants at
 * mounting and changed only by `toggleBox`, so nothing leaves the tab before Save. Save turns the
 * ticks and the current participants into a list of device calls, hands each to the matching
 * operation and shows an overlay for a fixed time. It waits for no answer, so the end of the
 * overlay does not mean that the changes have arrived.
 */
import { useEffect, useRef, useState } from "react";
import { withToken } from "../../../common/config/urls";
import { translator } from "../../i18n/translator";
import type { Meeting, Participant } from "../../state/meetings/types";
import { getDisplayName } from "../../state/operations/credentials";
import type { DisableButtonParams, EnableButtonParams } from "../../state/operations/meetingOperations";
import { maySeeModeratorOptions } from "../../state/operations/permissions";
import { Avatar, Icon, LoadingIndicator, TickBox } from "../shared";
import {
  type DeviceBoxes,
  deviceCalls,
  initialBoxes,
  isFixedRow,
  MUTE_ALL,
  muteKey,
  toggleBox,
  VIDEO_ALL,
  videoKey,
} from "./participantDevices";

/** The overlay stays this long after Save, whatever the answers. */
export const SAVE_OVERLAY_MS = 1000;

export interface ParticipantsConfiguratorProps {
  currentMeeting: Meeting;
  /**
   * Both operations may be missing, as in the waiting room; the tab then works as usual but Save
   * sends nothing.
   */
  disableButtonUser?: (params: DisableButtonParams) => unknown;
  enableButtonUser?: (params: EnableButtonParams) => unknown;
  TOKEN?: string | null;
}

/**
 * The roles come in a fixed order whatever the data: a supervisor who also votes for others gets
 * the two texts joined by " / ". Without a role the result is the empty text, which the table uses
 * to leave the line out.
 */
function roleLine(participant: Participant): string {
  const roles: string[] = [];
  if (participant.primeroEnEntrar) roles.push(translator("MSG_moderador__MEETING"));
  if (participant.esSupervisor) roles.push(translator("MSG_supervisor"));
  if (participant.votarPorOtros) roles.push(translator("MSG_votar_por_otros__CHAT"));
  return roles.join(" / ");
}

/** The grey square of a moderator's or supervisor's row: their devices are not the moderator's to set. */
function FixedBox() {
  return <Icon className="fas fa-square" color="#CCCCCC" size={1.3} />;
}

/**
 * Guests share the id -1, so that id alone would give them the same React key; their email is used
 * instead. Person 7 simply gets "7".
 */
export const rowKey = (participant: Participant) =>
  participant.idPersona === -1 ? `guest-${participant.email ?? ""}` : String(participant.idPersona);

/** The users tab: which participants have their microphone blocked or their camera forced on. */
export function ParticipantsConfigurator({
  currentMeeting,
  disableButtonUser,
  enableButtonUser,
  TOKEN = null,
}: ParticipantsConfiguratorProps) {
  // A meeting without a participant list shows just the "all" row.
  const participants = currentMeeting.participantes ?? [];
  // Built once: later pushes of the participants do not move the boxes under the user's hand.
  const [boxes, setBoxes] = useState<DeviceBoxes>(() => initialBoxes(participants));
  const [isLoading, setIsLoading] = useState(false);
  // Holds the running overlay timer, or null when there is none. It is a ref because changing it
  // must not cause a render.
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Closing the tab during the overlay would otherwise leave a timer that sets state on a
      // component already gone.
      if (overlayTimer.current) clearTimeout(overlayTimer.current);
    },
    [],
  );

  // The updater form builds on the latest boxes, so two toggles before a render do not overwrite
  // each other. The current participants go along because a toggle of an "all" key concerns their
  // rows too.
  const toggle = (key: string) => setBoxes((current) => toggleBox(current, key, participants));

  const handleSubmit = () => {
    // The ticks may be older than the participants, who can have changed since the tab opened; the
    // calls are worked out from the list as it stands at this moment.
    const calls = deviceCalls(currentMeeting.idReunion, participants, boxes);
    setIsLoading(true);
    // Calls are made in list order, without waiting for one before starting the next.
    for (const call of calls) {
      if (call.operation === "disableButtonUser") disableButtonUser?.(call.params);
      else enableButtonUser?.(call.params);
    }
    // A repeated Save restarts the time: pressed at 0 and again at 600 ms, the overlay ends at
    // 1,600 ms. Without clearing, the first timer would end it at 1,000.
    if (overlayTimer.current) clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      overlayTimer.current = null;
      setIsLoading(false);
    }, SAVE_OVERLAY_MS);
  };

  // Decided once for the whole table from the meeting, not per row: either every participant's
  // roles may show or nobody's.
  const showRoles = maySeeModeratorOptions(currentMeeting);

  return (
    <div className="participants-configurator">
      <h3 className="settings-tab-title">Configurar participantes</h3>
      <table className="settings-table">
        <thead>
          <tr>
            <th />
            <th>Silenciar</th>
            <th>Cámara siempre activa</th>
          </tr>
        </thead>
        <tbody>
          <tr data-testid="all-row">
            <td />
            <td>
              <TickBox
                checked={Boolean(boxes[MUTE_ALL])}
                onToggle={() => toggle(MUTE_ALL)}
                label="Silenciar"
              />
            </td>
            <td>
              <TickBox
                checked={Boolean(boxes[VIDEO_ALL])}
                onToggle={() => toggle(VIDEO_ALL)}
                label="Cámara siempre activa"
              />
            </td>
          </tr>
          {participants.map((participant, index) => {
            // The name also goes into the labels of the row's boxes, which is how they are told
            // apart from the column's own.
            const name = getDisplayName(participant);
            const roles = showRoles ? roleLine(participant) : "";
            // Asked once per row so that both device cells agree: either two squares or two boxes.
            const fixed = isFixedRow(participant);
            return (
              <tr
                key={rowKey(participant)}
                data-testid="participant-row"
                style={index % 2 === 1 ? { backgroundColor: "#f7f7f7" } : undefined}
              >
                <td>
                  <div className="settings-person">
                    <Avatar src={withToken(participant.urlImagen, TOKEN)} size="medium" label={name} />
                    <div>
                      <div>{name}</div>
                      {roles !== "" && <div style={{ fontWeight: "bold" }}>{roles}</div>}
                    </div>
                  </div>
                </td>
                <td>
                  {fixed ? (
                    <FixedBox />
                  ) : (
                    <TickBox
                      checked={Boolean(boxes[muteKey(participant)])}
                      onToggle={() => toggle(muteKey(participant))}
                      label={`Silenciar ${name}`}
                    />
                  )}
                </td>
                <td>
                  {fixed ? (
                    <FixedBox />
                  ) : (
                    <TickBox
                      checked={Boolean(boxes[videoKey(participant)])}
                      onToggle={() => toggle(videoKey(participant))}
                      label={`Cámara siempre activa ${name}`}
                    />
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <div className="settings-footer">
        <button type="button" className="btn primary outline slim" onClick={handleSubmit}>
          {translator("MSG_guardar")}
        </button>
      </div>
      {isLoading && <LoadingIndicator color="#185ea0" />}
    </div>
  );
}
