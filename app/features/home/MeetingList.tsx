/*
 * Draws the box with the user's meetings, a refresh button and a switch for archived ones. It
 * holds no state: the list, the switch position and the loading flag come in as props, and each
 * action goes back out through a callback. On every render the list is filtered and sorted again,
 * then turned into cards or into a placeholder text.
 */
import { translator as t } from "../../i18n/translator";
import type { Meeting } from "../../state/meetings/types";
import { Icon, IconButton, SpinningBox } from "../shared";
import { BoxTitle, PINK, ScrollArea, WhiteBox } from "./EntryLayout";
import { MeetingCard } from "./MeetingCard";
import { filterMeetings } from "./meetingList";

export interface MeetingListProps {
  meetings: readonly Meeting[] | null;
  showArchived: boolean;
  isLoading: boolean;
  onToggleArchived: () => void;
  onRefresh: () => void;
  onOpen: (meeting: Meeting) => void;
}

function Placeholder({ text }: { text: string }) {
  return <p style={{ textAlign: "center", color: "#777777", margin: "2em 0" }}>{text}</p>;
}

export function MeetingList({
  meetings,
  showArchived,
  isLoading,
  onToggleArchived,
  onRefresh,
  onOpen,
}: MeetingListProps) {
  // While a load runs the click handler does nothing, so repeated presses cannot start a second
  // one. The same element is shown bare or inside the spinning wrapper below.
  const refresh = (
    <IconButton
      iconBaseClassName="fad"
      iconName="sync-alt"
      color={PINK}
      size={2}
      title="Obtener reuniones"
      onClick={isLoading ? () => {} : onRefresh}
    />
  );
  // A null list stays null instead of becoming [], which keeps "still fetching" apart from "no
  // meetings". An empty result can also mean that all meetings are archived and showArchived is
  // off.
  const shown = meetings ? filterMeetings(meetings, showArchived) : null;
  let content: React.ReactNode;
  if (!shown) content = <Placeholder text={t("MSG_obteniendo_reuniones__TRESPUNTOS__MEETING")} />;
  else if (shown.length === 0) content = <Placeholder text={t("MSG_no_tiene_reuniones__MEETING")} />;
  else content = shown.map((m) => <MeetingCard key={String(m.idReunion)} meeting={m} onOpen={onOpen} />);

  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: "100%",
        minHeight: 0,
        flex: 1,
      }}
    >
      <WhiteBox>
        <div style={{ position: "absolute", top: 12, right: 12 }} data-testid="refresh-meetings">
          {isLoading ? <SpinningBox>{refresh}</SpinningBox> : refresh}
        </div>
        <BoxTitle>{t("MSG_listado_de_reuniones__MEETING")}</BoxTitle>
        <div
          role="checkbox"
          aria-checked={showArchived}
          tabIndex={0}
          data-testid="archived-toggle"
          onClick={onToggleArchived}
          onKeyDown={(e) => {
            // A div with the checkbox role gets no keyboard behaviour from the browser, so the
            // keys are handled here.
            if (e.key === " " || e.key === "Enter") onToggleArchived();
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 6,
            cursor: "pointer",
            marginBottom: 8,
            fontSize: 14,
          }}
        >
          <Icon
            className={showArchived ? "far fa-check-square" : "far fa-square"}
            size={1.1}
            color="#000000"
          />
          <span>{t("MSG_ver_reuniones_archivadas")}</span>
        </div>
        <ScrollArea style={{ flex: 1, borderTop: "1px solid #eeeeee" }}>{content}</ScrollArea>
      </WhiteBox>
    </div>
  );
}
