/*
 * Dialog that lists a meeting's finished votings and asks for a PDF of the ticked ones. Mounting
 * and each opening start a short timer, after which the meeting is requested; its answer replaces
 * the list and merges the ticks already made. Ticks live in a map apart from the list, so they
 * survive closing and reloading. Loading and downloading share one busy flag, which hides the list
 * until a callback lowers it.
 */
import { useEffect, useRef, useState } from "react";
import { translator as t } from "../../../i18n/translator";
import type { Meeting, Voting } from "../../../state/meetings/types";
import type { MeetingFromIdParams, PdfVotingParams } from "../../../state/operations/meetingOperations";
import { CloseCross, LoadingIndicator, ModalDialog, TickBox } from "../../shared";
import { showErrorBox } from "../../shared/hostBridge";
import {
  finishedAtText,
  finishedVotings,
  requestedIds,
  type Selection,
  selectionAfterLoad,
  selectionKey,
} from "./finishedVotings";

export interface DownloadVotingsConfiguratorProps {
  show?: boolean;
  handleCloseModal: () => void;
  idReunion: number | string;
  /** The meeting's name, for the file name. */
  nombreReunion: string;
  /**
   * The return value of both operations is ignored. The result comes through callbackOK or
   * callbackERROR, and one of them must be called, or the overlay stays up.
   */
  getMeetingFromId: (params: MeetingFromIdParams) => unknown;
  getPDFVoting: (params: PdfVotingParams) => unknown;
}

/** Lets the service settle the finished voting before the list is asked for. */
export const RELOAD_DELAY_MS = 150;

const TICK_COLOUR = "#185ea0";

export function DownloadVotingsConfigurator({
  show = false,
  handleCloseModal,
  idReunion,
  nombreReunion,
  getMeetingFromId,
  getPDFVoting,
}: DownloadVotingsConfiguratorProps) {
  // Holds finished votings only, from the last load that brought a list. A failed load leaves it
  // as it was.
  const [votings, setVotings] = useState<Voting[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // Starts on, and goes off with the first single tick. Ticking every voting by hand does not turn
  // it on again; only toggleAll does.
  const [checkAll, setCheckAll] = useState(true);
  const [selection, setSelection] = useState<Selection>({});
  const checkAllNow = useRef(checkAll);
  checkAllNow.current = checkAll;
  // Timers that have not fired yet. Each id is removed when its timer runs, and the rest are
  // cleared at unmount.
  const pendingLoads = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Refreshed on every render, so a load started by a timer uses the current meeting and
  // operation, not those from when the timer was set.
  const latest = useRef({ idReunion, getMeetingFromId });
  latest.current = { idReunion, getMeetingFromId };

  const getVotings = () => {
    // Fixed when the request starts, so that the votings in the answer are judged by the state of
    // select all at that moment, not at the time of the reply.
    const checkAllAtStart = checkAllNow.current;
    setIsLoading(true);
    latest.current.getMeetingFromId({
      idReunion: latest.current.idReunion,
      getVotaciones: true,
      callbackOK: (meeting?: Meeting) => {
        setIsLoading(false);
        // An answer without a list of votings ends the busy state but keeps the previous list and
        // ticks.
        if (!meeting || !Array.isArray(meeting.votaciones)) return;
        const finished = finishedVotings(meeting.votaciones);
        setVotings(finished);
        // The updater form merges into the newest ticks, not those of the render that started the
        // request.
        setSelection((current) => selectionAfterLoad(current, finished, checkAllAtStart));
      },
      callbackERROR: () => setIsLoading(false),
    });
  };
  // The timer callback reads this ref when it fires, so it runs the newest getVotings even though
  // loadSoon itself is created once.
  const loadNow = useRef(getVotings);
  loadNow.current = getVotings;
  // The function from the first render is kept for good. With a changing identity, the mount
  // effect below would clean up and load again on every render.
  const loadSoon = useRef(() => {
    const id = setTimeout(() => {
      pendingLoads.current.delete(id);
      loadNow.current();
    }, RELOAD_DELAY_MS);
    pendingLoads.current.add(id);
  }).current;

  // Once when mounted, hidden or not; pending loads go with the dialog.
  useEffect(() => {
    const pending = pendingLoads.current;
    loadSoon();
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, [loadSoon]);

  // And on every opening.
  const lastShow = useRef(show);
  // Reacts to the change from hidden to shown. A dialog mounted already open starts with lastShow
  // true, so the mount effect's load is not doubled.
  useEffect(() => {
    const wasShown = lastShow.current;
    lastShow.current = show;
    if (show && !wasShown) loadSoon();
  }, [show, loadSoon]);

  const toggleVoting = (voting: Voting) => {
    const key = selectionKey(voting);
    // A voting without an entry counts as unticked, so its first toggle ticks it.
    setSelection((current) => ({ ...current, [key]: !current[key] }));
    setCheckAll(false);
  };

  // Sets every listed voting to the new state of select all. Entries for votings not in the list
  // are left as they are.
  const toggleAll = () => {
    const next = !checkAll;
    setCheckAll(next);
    setSelection((current) => {
      const updated = { ...current };
      for (const voting of votings) updated[selectionKey(voting)] = next;
      return updated;
    });
  };

  const download = () => {
    setIsLoading(true);
    const idsVotaciones = requestedIds(votings, selection, checkAll);
    // The ids are left out of the request entirely when requestedIds gives undefined, as it does
    // while everything is ticked; with A unticked, only B's id is sent.
    getPDFVoting({
      idReunion,
      nombreReunion,
      ...(idsVotaciones !== undefined && { idsVotaciones }),
      callbackOK: () => setIsLoading(false),
      // The list and ticks stay after a failure, so the same download can be started again. A
      // missing message becomes an empty text for the error box.
      callbackERROR: (message?: string) => {
        setIsLoading(false);
        showErrorBox(message ?? "");
      },
    });
  };

  // While busy, neither the list nor the "none finished" note is drawn, so no tick or second
  // download can begin. The closing cross stays available throughout.
  return (
    <ModalDialog show={show} label={t("MSG_configurador_de_votaciones__MEETING")} zIndex={20} width={640}>
      {isLoading && <LoadingIndicator color="#185ea0" />}
      <CloseCross onClose={() => handleCloseModal()} />
      <h3 style={{ margin: "0 40px 16px 0", fontWeight: 600 }}>
        {t("MSG_descargar_resultado_de_las_votaciones__MEETING")}
      </h3>
      {!isLoading && votings.length === 0 && (
        <p data-testid="no-finished-votings">No hay votaciones finalizadas</p>
      )}
      {!isLoading && votings.length > 0 && (
        <div>
          <button type="button" className="btn primary" style={{ margin: "0 0 16px" }} onClick={download}>
            {t("MSG_descargar_seleccionados__MEETING")}
          </button>
          <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 0", fontWeight: 600 }}>
            <TickBox
              checked={checkAll}
              label={t("MSG_seleccionar_todos")}
              onToggle={toggleAll}
              color={TICK_COLOUR}
            />
            <span>{t("MSG_seleccionar_todos")}</span>
          </div>
          <ul style={{ listStyle: "none", margin: 0, padding: 0, maxHeight: "55vh", overflowY: "auto" }}>
            {votings.map((voting) => (
              <li
                key={voting.idVotacion}
                data-testid="finished-voting"
                style={{ display: "flex", gap: 10, padding: "10px 0", borderTop: "1px solid #eeeeee" }}
              >
                <TickBox
                  checked={Boolean(selection[selectionKey(voting)])}
                  color={TICK_COLOUR}
                  label={voting.descripcion ?? String(voting.idVotacion)}
                  onToggle={() => toggleVoting(voting)}
                />
                <div style={{ flex: 1 }}>
                  <div>{voting.descripcion}</div>
                  <div style={{ textAlign: "right", fontSize: 13, color: "#777777" }}>
                    Finalizada el {finishedAtText(voting)}
                  </div>
                </div>
              </li>
            ))}
          </ul>
        </div>
      )}
    </ModalDialog>
  );
}
