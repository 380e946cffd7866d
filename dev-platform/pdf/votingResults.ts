/*
 * Draws the results of the chosen votings of a meeting into one PDF. For a voting it prints the
 * state, the times and the totals, followed by the individual votes unless the voting is
 * anonymous. Counting and state come from the model's rules, and renderPdf supplies the document.
 */
import he from "he";
import { parsePlatformDate, shownDate } from "../model/dates";
import { hasVoted, votingState, votingTotals } from "../model/rules";
import type { MeetingRecord, VotingRecord } from "../model/types";
import { renderPdf } from "./pdfDocument";

const VOTE_TEXT: Record<string, string> = { "1": "Sí", "2": "No", "0": "Abstención" };
const STATE_TEXT = { nueva: "Nueva (sin iniciar)", en_curso: "En curso", finalizada: "Finalizada" };

/**
 * A missing time, or one not in the platform's format, is shown as a dash.
 */
const when = (text: string | null) => {
  const ms = parsePlatformDate(text);
  return ms === null ? "-" : shownDate(ms);
};

function voterLines(meeting: MeetingRecord, voting: VotingRecord): string[] {
  // Stored names may hold HTML character references, so they are decoded for print. An empty name
  // falls back to the e-mail, and an id that is no longer a participant to its number.
  const name = (id: number) => {
    const p = meeting.participantes.find((x) => x.idPersona === id);
    return p ? he.decode(p.nombreCompleto) || p.email : `Participante ${id}`;
  };
  const lines = Object.entries(voting.votos).map(([id, vote]) => {
    const mode = vote.telematico ? "telemático" : "presencial";
    const text = hasVoted(vote.idVoto) ? VOTE_TEXT[vote.idVoto] : "No realizó la votación";
    return `${name(Number(id))}: ${text} (${mode})`;
  });
  // Absent persons are added only when they have no vote entry, so nobody is listed twice. They do
  // not count in the totals, which are taken from the vote entries alone.
  for (const id of voting.participantesAusentes) if (!voting.votos[id]) lines.push(`${name(id)}: ausente`);
  return lines.sort((a, b) => a.localeCompare(b, "es"));
}

/** The results document of "reuniones_getVotacionesEnPDF": one section per chosen voting. */
export function renderVotingResults(input: {
  meeting: MeetingRecord;
  votings: VotingRecord[];
  organisation: string;
  now: number;
}): Promise<Buffer> {
  const { meeting, votings, organisation, now } = input;
  return renderPdf(
    { title: `Resultado de las votaciones - ${meeting.nombre}`, author: organisation },
    (doc) => {
      doc.fillColor("#185ea0").fontSize(10).text(organisation.toUpperCase());
      doc.moveDown(0.4);
      doc.fillColor("#000000").fontSize(18).text("Resultado de las votaciones");
      doc.fontSize(13).text(meeting.nombre);
      doc
        .fontSize(9)
        .fillColor("#555555")
        .text(`Documento generado el ${shownDate(now)}`);
      doc.moveDown();
      if (votings.length === 0) doc.fillColor("#000000").fontSize(11).text("La reunión no tiene votaciones.");
      for (const voting of votings) {
        const totals = votingTotals(voting);
        // Votes not cast are counted under "-1" and added back for the number of participants: 2
        // yes, 1 no, 1 abstention and 1 open vote make 4 cast and 5 participants.
        const voted = totals["1"] + totals["2"] + totals["0"];
        doc.fillColor("#ff0063").fontSize(13).text(voting.descripcion);
        doc.fillColor("#000000").fontSize(10);
        // Cancellation has to be asked first, because a cancelled voting that is also marked
        // finished would otherwise read "Finalizada".
        const state = voting.cancelada ? "Cancelada" : STATE_TEXT[votingState(voting)];
        doc.text(`Estado: ${state}${voting.anonima ? " · votación anónima" : ""}`);
        doc.text(`Inicio: ${when(voting.fechaInicio)}   Finalización: ${when(voting.fechaFinalizacion)}`);
        doc.text(
          `Participantes: ${voted + totals["-1"]}   Sí: ${totals["1"]}   No: ${totals["2"]}   ` +
            `Abstención: ${totals["0"]}   No han votado: ${totals["-1"]}`,
        );
        if (!voting.anonima) {
          doc.moveDown(0.3);
          for (const line of voterLines(meeting, voting)) doc.text(`• ${line}`, { indent: 12 });
        }
        doc.moveDown();
      }
    },
  );
}
