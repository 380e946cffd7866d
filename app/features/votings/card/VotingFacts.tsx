/*
 * Draws the facts of a voting that don't depend on who is looking: how long it lasts and how the
 * votes stand. The decisions come from votingRules, which judges the duration and counts the
 * votes, and the components here only turn the answers into text and coloured boxes. Nothing is
 * kept between renders, so the numbers follow the voting passed in. An anonymous voting shows
 * totals but not how the votes are split.
 */
import type { CSSProperties } from "react";
import { translator as t } from "../../../i18n/translator";
import type { Voting } from "../../../state/meetings/types";
import { Icon } from "../../shared";
import { countVotes, hasDuration, isSingleMinute } from "./votingRules";

// The duration line and the counts, shared by the card and the progress view.

const LINE: CSSProperties = {
  display: "flex",
  alignItems: "center",
  flexWrap: "wrap",
  gap: 6,
  margin: "4px 0",
};

/**
 * The duration may be a number or a text, so its tests are left to votingRules. A value of 10 is
 * followed by the plural unit, 1 or "1" by the lowercased singular, and a value without duration
 * by a message of its own.
 */
export function DurationLine({ duration }: { duration: Voting["duracionMinutos"] }) {
  return (
    <div style={LINE} data-testid="voting-duration">
      <Icon className="fas fa-stopwatch" color="#777777" />
      {hasDuration(duration) ? (
        <span>
          {t("MSG_duracion")}: {duration}{" "}
          {isSingleMinute(duration) ? t("MSG_minuto").toLowerCase() : t("MSG_duracion_minutos__TAREAS")}
        </span>
      ) : (
        <span>{t("MSG_sin_duracion_definida__MEETING")}</span>
      )}
    </div>
  );
}

/**
 * The minimum width keeps boxes with one digit and with two about equally wide.
 */
const NUMBER: CSSProperties = {
  display: "inline-block",
  minWidth: 24,
  padding: "1px 6px",
  borderRadius: 3,
  textAlign: "center",
  fontWeight: 600,
  color: "#000000",
  backgroundColor: "#e4e4e4",
};

function Count({
  label,
  value,
  background,
  testId,
}: {
  label: string;
  value: number;
  /**
   * Replaces the grey of NUMBER; without it the box stays grey.
   */
  background?: string;
  testId: string;
}) {
  return (
    <span style={{ whiteSpace: "nowrap" }}>
      {label}{" "}
      <span data-testid={testId} style={background ? { ...NUMBER, backgroundColor: background } : NUMBER}>
        {value}
      </span>
    </span>
  );
}

/**
 * Takes just the two fields it reads, so a caller needn't have a complete voting.
 */
export function VoteCountLines({ voting }: { voting: Pick<Voting, "votos" | "anonima"> }) {
  // Counted once per render, so all the boxes show the same tally.
  const counts = countVotes(voting);
  return (
    <div data-testid="voting-counts" style={{ fontSize: 14 }}>
      <div style={LINE}>
        <Count
          label={t("MSG_numero_de_participantes_DOSPUNTOS__MEETING")}
          value={counts.participants}
          testId="count-participants"
        />
      </div>
      <div style={{ ...LINE, gap: 12 }}>
        <Count label={t("MSG_han_votado_DOSPUNTOS__MEETING")} value={counts.voted} testId="count-voted" />
        <Count
          label={t("MSG_no_han_votado_DOSPUNTOS__MEETING")}
          value={counts.notVoted}
          testId="count-not-voted"
        />
        {!voting.anonima && (
          <>
            <Count
              label={`${t("MSG_si").toUpperCase()}:`}
              value={counts.yes}
              background="#a7ca50"
              testId="count-yes"
            />
            <Count
              label={`${t("MSG_no").toUpperCase()}:`}
              value={counts.no}
              background="#ff5959"
              testId="count-no"
            />
            <Count
              label={`${t("MSG_abstencion").toUpperCase()}:`}
              value={counts.abstention}
              background="#FF9864"
              testId="count-abstention"
            />
          </>
        )}
      </div>
    </div>
  );
}
