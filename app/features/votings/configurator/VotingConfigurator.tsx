/*
 * Lets a moderator create, edit, clone, start, finish, cancel, delete and reorder the votings of a
 * meeting, either in a dialog or inline. The component holds the form fields, the voter choices
 * and a temporary sort order, while the votings come from props and changes go out through the
 * operations the parent passes in. Card actions that change a voting's state first pass through
 * the alert, and only its confirming button sends the request. Saving, starting, finishing and
 * sorting share one request guard, which their callbacks must release before the next can be sent.
 */
import { type ChangeEvent, memo, useRef, useState } from "react";
import { translator as t } from "../../../i18n/translator";
import type { Meeting, Participant, Voting } from "../../../state/meetings/types";
import type {
  FinishVotingParams,
  NewVotingParams,
  SortVotingsParams,
  VotingParams,
} from "../../../state/operations/meetingOperations";
import {
  CloseCross,
  LoadingIndicator,
  ModalAlert,
  type ModalAlertHandle,
  ModalDialog,
  TickBox,
} from "../../shared";
import { showErrorBox } from "../../shared/hostBridge";
import { lazyPart } from "../../shared/lazyPart";
import { useOneRequest } from "../../shared/useOneRequest";
import { type ConfirmationKind, confirmInAlert, type FinishRequest, VotingItem } from "../card";
import type { CardOperations } from "./SortableVotingList";
import { useStableHandler } from "./useStableHandler";
import { ALL_MODES_FILTER, VotingForm } from "./VotingForm";
import { choicesFromVoting, initialChoices, type VoteChoices, votersByMode } from "./voteModes";
import { reorderVotings, selectVotings } from "./votingOrder";

// Drag-sort comes with the list, when the configurator is first drawn.
const SortableVotingList = lazyPart(() =>
  import("./SortableVotingList").then((m) => m.SortableVotingList),
).Standalone;

type VotingId = Voting["idVotacion"];

export interface VotingConfiguratorProps {
  /**
   * When false, the content is drawn in place without dialog or close cross, and show no longer
   * decides whether it is visible.
   */
  isModal?: boolean;
  show?: boolean;
  votings?: readonly Voting[];
  /** In the order the form lists them. */
  participants?: readonly Participant[];
  idReunion: Meeting["idReunion"];
  TOKEN?: string | null;
  canInitVote?: boolean;
  handleOpenVotingProgress?: ((idVotacion: VotingId) => void) | null;
  handleCloseModal?: (() => void) | null;
  /**
   * This and the next three operations must answer through callbackOK or callbackERROR. Here only
   * those callbacks, or closing the form, end a running request, and until then further saves,
   * starts, finishes and drags are refused.
   */
  addVoting: (params: NewVotingParams) => void;
  initVoting: (params: VotingParams) => void;
  finishVoting: (params: FinishVotingParams) => void;
  sortVotings: (params: SortVotingsParams) => void;
  showVotingResult: (voting: Voting) => void;
  downloadPDF: () => void;
}

const NEW_QUESTION = "Votación";
const NEW_DURATION = 1;
/**
 * One shared array, so a missing prop gives the same reference on each render instead of a new
 * empty list.
 */
const NO_VOTINGS: readonly Voting[] = [];
const NO_PARTICIPANTS: readonly Participant[] = [];
const LOADING_COLOUR = "#185ea0";

/**
 * A missing text leaves the translated message followed by a full stop and a space.
 */
const errorText = (key: string, text: string | undefined) => `${t(key)}. ${text ?? ""}`;

function Configurator(props: VotingConfiguratorProps) {
  const {
    isModal = true,
    show = false,
    votings = NO_VOTINGS,
    participants = NO_PARTICIPANTS,
    idReunion,
    TOKEN = null,
    canInitVote = true,
  } = props;
  const alert = useRef<ModalAlertHandle>(null);

  // Create, edit, start, finish and sort: one at a time, so a second Enter sends nothing more.
  const request = useOneRequest();
  const [showForm, setShowForm] = useState(false);
  const [descripcion, setDescripcion] = useState(NEW_QUESTION);
  const [duracion, setDuracion] = useState<string | number | null | undefined>(NEW_DURATION);
  const [votacionAnonima, setVotacionAnonima] = useState(false);
  // Null while the form creates or clones. Otherwise it is the id of the voting being edited,
  // which goes out as idVotacionEliminar in the same addVoting call that creates votings.
  const [idVotacionEditada, setIdVotacionEditada] = useState<VotingId | null>(null);
  const [errorDescripcion, setErrorDescripcion] = useState<string | null>(null);
  const [errorParticipante, setErrorParticipante] = useState<string | null>(null);
  // Set once for the participants known when the configurator is created.
  const [choices, setChoices] = useState<VoteChoices>(() => initialChoices(participants));
  const [filterUsers, setFilterUsers] = useState(ALL_MODES_FILTER);
  const [showFinishedVoting, setShowFinishedVoting] = useState(false);
  const [sortList, setSortList] = useState(false);
  // Empty means no drag has been made in this sort mode.
  const [sortCopy, setSortCopy] = useState<Voting[]>([]);

  // Once a drag has filled the copy, it hides the votings prop, later updates included, until sort
  // mode is left.
  const listed = sortCopy.length > 0 ? sortCopy : votings;
  const getVotings = (list: readonly Voting[]) => selectVotings(list, showFinishedVoting);

  const _showForm = () => setShowForm(true);

  // Used for a successful save, for cancel and for the close cross, so it ends the request as well
  // as resetting the form. Choices, the anonymous flag and the filter are left alone and carry
  // over to the next form.
  const _hiddenForm = useStableHandler(() => {
    request.end();
    setShowForm(false);
    setDescripcion(NEW_QUESTION);
    setDuracion(NEW_DURATION);
    setIdVotacionEditada(null);
  });

  const _onInputChange = (
    key: string,
    event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>,
  ) => {
    const value = event.target.value;
    // Any key other than the three named here is taken as a voter's key in choices, so a new form
    // field needs its own branch or its value ends up among the votes.
    if (key === "descripcion") setDescripcion(value);
    else if (key === "duracion") setDuracion(value);
    else if (key === "filterUsers") setFilterUsers(value);
    else setChoices((current) => ({ ...current, [key]: value }));
    // Both errors go on any change, whichever field it was in. The next save checks everything
    // again.
    setErrorDescripcion(null);
    setErrorParticipante(null);
  };

  // Fills the form from a voting. A clone differs only in leaving the edited id null, so saving it
  // replaces nothing.
  const _editVoting = useStableHandler((voting: Voting, clone = false) => {
    setChoices((current) => choicesFromVoting(voting, participants, current));
    setDescripcion(voting.descripcion ?? "");
    // May be undefined for a voting without a duration; the save then sends empty text.
    setDuracion(voting.duracionMinutos);
    setVotacionAnonima(Boolean(voting.anonima));
    setIdVotacionEditada(clone ? null : voting.idVotacion);
    setShowForm(true);
  });
  const _cloneVoting = useStableHandler((voting: Voting) => _editVoting(voting, true));

  const _addVoting = () => {
    // Only looks at the guard, without taking it: a form refused by the checks below must not
    // leave a request marked as running.
    if (request.running()) return;
    const voters = votersByMode(participants, choices);
    // Only truly empty text is refused; a question made of spaces passes.
    const missingQuestion = descripcion === "";
    // Absent voters do not count. With two people marked absent and the others without a choice,
    // both lists are empty and the form is refused.
    const noVoters = voters.inPerson.length === 0 && voters.remote.length === 0;
    if (missingQuestion) setErrorDescripcion("MSG_campo_requerido");
    if (noVoters) setErrorParticipante("MSG_tiene_ha_seleccionado_participantes_para_votar__MEETING");
    if (missingQuestion || noVoters) return;
    const editing = idVotacionEditada !== null;
    request.begin();
    props.addVoting({
      idReunion,
      descripcion,
      duracion: duracion ?? "",
      idsParticipantes: voters.inPerson.join(","),
      idsParticipantesTelematicos: voters.remote.join(","),
      idsParticipantesAusentes: voters.absent.join(","),
      noIniciar: true,
      anonima: votacionAnonima,
      idVotacionEliminar: idVotacionEditada,
      callbackOK: _hiddenForm,
      // The form stays open with its values, since only _hiddenForm resets them, and ending the
      // request allows another try.
      callbackERROR: (text) => {
        request.end();
        showErrorBox(
          errorText(
            editing ? "MSG_error_al_editar_una_votacion" : "MSG_error_al_crear_una_votacion__MEETING",
            text,
          ),
        );
      },
    });
  };

  const confirm = (kind: ConfirmationKind, run: () => void) => confirmInAlert(alert, kind, run);

  const _initVoting = ({ idVotacion }: { idVotacion: VotingId }) => {
    // Here begin both checks and takes the guard: it gives a falsy result while another request
    // runs, so a second confirmation sends nothing.
    if (!request.begin()) return;
    props.initVoting({
      idReunion,
      idVotacion,
      // The request ends before the progress view opens. The handler is read from the ref at this
      // moment, because the parent may have passed another one while the request was running.
      callbackOK: () => {
        request.end();
        latestProgress.current?.(idVotacion);
      },
      callbackERROR: (text) => {
        request.end();
        showErrorBox(errorText("MSG_error_al_iniciar_la_votacion__MEETING", text));
      },
    });
  };
  const latestProgress = useRef(props.handleOpenVotingProgress);
  // Updated on every render. The callbacks above read the ref only after rendering has passed this
  // point, so its later declaration does no harm.
  latestProgress.current = props.handleOpenVotingProgress;

  // A plain finish carries neither flag and is sent with cancelada and eliminada both false.
  const _finishVoting = ({ idVotacion, cancelar, eliminada }: FinishRequest) => {
    if (!request.begin()) return;
    props.finishVoting({
      idReunion,
      idVotacion,
      cancelada: cancelar ?? false,
      eliminada: eliminada ?? false,
      callbackOK: request.end,
      callbackERROR: (text) => {
        request.end();
        showErrorBox(errorText("MSG_error_al_finalizar_la_votacion__MEETING", text));
      },
    });
  };

  // The parameter named request is the card's data and hides the request guard of the same name
  // inside this handler.
  const _initVotingConfirmAlert = useStableHandler((request: { idVotacion: VotingId }) =>
    confirm("start", () => _initVoting(request)),
  );
  const _finishVotingConfirmAlert = useStableHandler((request: FinishRequest) => {
    // Deletion is tested first, so it decides the question asked even if cancelar is set too.
    const kind = request.eliminada ? "delete" : request.cancelar ? "cancel" : "finish";
    confirm(kind, () => _finishVoting(request));
  });

  // The list must hold the finished votings too, even when they are not shown, because the ids
  // sent stand for the complete order.
  const _saveSortedList = (list: Voting[]) => {
    if (!request.begin()) return;
    props.sortVotings({
      idReunion,
      idsVotaciones: list.map((voting) => voting.idVotacion).join(","),
      callbackOK: request.end,
      callbackERROR: request.end,
    });
  };

  // Both indexes count within the shown cards. A key that was not found arrives as -1 and is
  // dropped here, as is a card released on its own place.
  const onSortEnd = ({ oldIndex, newIndex }: { oldIndex: number; newIndex: number }) => {
    // A drag under the overlay while a request runs is not taken: the list stays as it was.
    if (oldIndex === newIndex || oldIndex < 0 || newIndex < 0 || request.running()) return;
    // Takes the full list, not just the shown cards. With 32, 31, 34 shown and finished 33 hidden,
    // moving 31 from index 1 to 0 saves "31,32,34,33".
    const reordered = reorderVotings(listed, showFinishedVoting, oldIndex, newIndex);
    // The new order is shown at once, without waiting for the service. That is why the running
    // check comes earlier: otherwise the list would change while _saveSortedList sent nothing.
    setSortCopy(reordered);
    _saveSortedList(reordered);
  };

  // Clearing the copy brings back the votings prop, so the order shown from here on is the
  // parent's.
  const _cancelSortedList = () => {
    setSortList(false);
    setSortCopy([]);
  };

  const showVotingResult = useStableHandler((voting: Voting) => props.showVotingResult(voting));
  const openProgress = useStableHandler((idVotacion: VotingId) => latestProgress.current?.(idVotacion));
  // Both the plain and the sortable list get these operations. Progress is passed as null when the
  // parent gave no handler, so a card can tell that there is none.
  const cardOperations: CardOperations = {
    canInitVote,
    handleOpenVotingProgress: props.handleOpenVotingProgress ? openProgress : null,
    showVotingResult,
    initVotingConfirmAlert: _initVotingConfirmAlert,
    editVoting: _editVoting,
    finishVotingConfirmAlert: _finishVotingConfirmAlert,
    cloneVoting: _cloneVoting,
  };

  // Two kinds of empty are kept apart. With no votings at all the tools row disappears too; with
  // only finished ones hidden by the filter it stays, so the tick box can still bring them up.
  const renderList = () => {
    const shown = getVotings(listed);
    return (
      <div data-testid="voting-list">
        <h3 style={{ margin: "0 0 4px", fontSize: 22 }}>{t("MSG_configurar_votaciones__MEETING")}</h3>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 10, margin: "8px 0" }}>
          <button
            type="button"
            className={sortList ? "btn disabled" : "btn primary"}
            style={{ margin: 0 }}
            disabled={sortList}
            onClick={_showForm}
          >
            {t("MSG_crear_nueva_votacion__MEETING")}
          </button>
          <button
            type="button"
            className="btn outline primary"
            style={{ margin: 0 }}
            onClick={() => props.downloadPDF()}
          >
            {t("MSG_descargar_resultado_de_las_votaciones__MEETING")}
          </button>
        </div>
        {listed.length > 0 && (
          <div
            data-testid="voting-tools"
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 10,
              margin: "12px 0 4px",
            }}
          >
            {sortList ? (
              <button type="button" className="btn slim outline" onClick={_cancelSortedList}>
                {t("MSG_desactivar_ordenacion")}
              </button>
            ) : (
              <>
                <TickBox
                  checked={showFinishedVoting}
                  label={t("MSG_mostrar_votaciones_finalizadas__MEETING")}
                  showLabel
                  color="#555555"
                  size={1.2}
                  onToggle={() => setShowFinishedVoting((current) => !current)}
                />
                <button type="button" className="btn slim outline" onClick={() => setSortList(true)}>
                  {t("MSG_ordenar_lista")}
                </button>
              </>
            )}
          </div>
        )}
        {listed.length === 0 ? (
          <p style={{ color: "#777777" }}>{t("MSG_no_hay_votaciones_creadas__MEETING")}</p>
        ) : shown.length === 0 ? (
          <p style={{ color: "#777777" }}>{t("MSG_no_hay_votaciones_nuevas_o_en_curso__MEETING")}</p>
        ) : sortList ? (
          <SortableVotingList votings={shown} operations={cardOperations} onSortEnd={onSortEnd} />
        ) : (
          shown.map((voting) => <VotingItem key={voting.idVotacion} item={voting} {...cardOperations} />)
        )}
      </div>
    );
  };

  // The alert sits outside the switch between form and list, so its ref does not depend on which
  // of the two is drawn.
  const content = (
    <div style={{ position: "relative", minHeight: 120 }}>
      <ModalAlert ref={alert} />
      {request.isLoading && <LoadingIndicator color={LOADING_COLOUR} />}
      {showForm ? (
        <VotingForm
          editing={idVotacionEditada !== null}
          descripcion={descripcion}
          duracion={duracion}
          votacionAnonima={votacionAnonima}
          filterUsers={filterUsers}
          choices={choices}
          participants={participants}
          TOKEN={TOKEN}
          errorDescripcion={errorDescripcion}
          errorParticipante={errorParticipante}
          onInputChange={_onInputChange}
          onToggleAnonymous={() => setVotacionAnonima((current) => !current)}
          onSave={_addVoting}
          onCancel={_hiddenForm}
        />
      ) : (
        renderList()
      )}
    </div>
  );

  if (!isModal) return content;
  return (
    <ModalDialog show={show} label={t("MSG_configurador_de_votaciones__MEETING")} zIndex={20} width={760}>
      <CloseCross
        onClose={() => {
          // The form state lives in this component rather than in the dialog, so it is reset here;
          // otherwise a configurator that stays mounted would reopen on the abandoned form.
          _hiddenForm();
          props.handleCloseModal?.();
        }}
      />
      {content}
    </ModalDialog>
  );
}

/** The moderator's votings of one meeting: list, form, confirmations and sort mode. */
export const VotingConfigurator = memo(
  Configurator,
  (previous, next) => !previous.show && !next.show && !isInline(next),
);

/**
 * Only an explicit false counts, matching the default of true. The memo comparison needs this
 * because an inline configurator is visible whatever show says, so its renders must not be
 * skipped; a dialog hidden both before and after can skip them.
 */
function isInline(props: VotingConfiguratorProps) {
  return props.isModal === false;
}
