/*
 * Draws one meeting of the home list as a row with its texts and a button. The texts, their order
 * of precedence and the background come from the helpers in meetingList, so this component just
 * decides which lines appear. Pressing the button hands the whole meeting object back to the
 * parent through onOpen.
 */
import { translator as t } from "../../i18n/translator";
import type { Meeting } from "../../state/meetings/types";
import { MeetingRow } from "./EntryLayout";
import { meetingBackgroundColor, participantCountText, roleLine, scheduleText } from "./meetingList";

export const VOTING_ONLY_TEXT = "*Reunión sólo para votaciones";

export function MeetingCard({ meeting, onOpen }: { meeting: Meeting; onOpen: (meeting: Meeting) => void }) {
  // roleLine gives "" when there is no role to show, and the truthiness test below then leaves the
  // line out.
  const role = roleLine(meeting, t);
  return (
    <MeetingRow background={meetingBackgroundColor(meeting)}>
      <div data-testid="meeting-card" style={{ flex: 1, minWidth: 0, color: "#333333", fontSize: 14 }}>
        <div style={{ fontSize: 18, marginBottom: 4 }}>{meeting.nombre as string}</div>
        {role ? <div style={{ fontWeight: "bold" }}>{role}</div> : null}
        {meeting.programada ? (
          <div>
            {t("MSG_programada_para_DOSPUNTOS__MEETING")}
            <b> {scheduleText(meeting)}</b>
          </div>
        ) : null}
        {meeting.soloVotaciones ? <div>{VOTING_ONLY_TEXT}</div> : null}
        <div style={{ color: "#777777" }}>{participantCountText(meeting, t)}</div>
      </div>
      <button type="button" className="btn outline primary" onClick={() => onOpen(meeting)}>
        {t("MVL_acceder")}
      </button>
    </MeetingRow>
  );
}
