/*
 * Draws the drawer in which a meeting's participants are listed, searched, grouped and managed.
 * While it is open, the lists from the props pass through the panel's selectors: prepared, then
 * filtered by the applied text, then optionally split by group, and finally flattened into the
 * items VirtualList draws. The text in the field and the text applied to the list are separate
 * state, joined by timers for typing and clearing. Clicks in the rows reach the operations in the
 * props through one action object that reads the newest props when it is called.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { translator } from "../../i18n/translator";
import type { BallotRequest, MeetingGroup, Participant, Voting } from "../../state/meetings/types";
import { IconButton, TextInput } from "../shared";
import { DrawerPanel } from "./DrawerPanel";
import { GroupHeaderItem, itemKey, type ListItem, listItems, uniqueItemKeys } from "./listItems";
import { ParticipantCard, type RowActions } from "./ParticipantCard";
import { createPanelSelectors } from "./panelSelectors";
import type { PreparedParticipant, PresenceMark } from "./prepareUsers";
import { VirtualList } from "./VirtualList";
import "./participants.css";

type MeetingId = number | string;

export const SEARCH_DELAY_MS = 500;
export const CLEAR_DELAY_MS = 150;

// First guesses of the heights in pixels; every drawn item is then measured.
const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 78;
const ACTIONS_HEIGHT = 34;
const VOTING_HEIGHT = 64;

export interface ParticipantsPanelProps {
  open?: boolean;
  setOpen?: (open: boolean) => void;
  participantes?: readonly Participant[];
  salaDeReunion?: PresenceMark[];
  grupos?: readonly MeetingGroup[];
  canSeeMenuOptions?: boolean;
  canVoteForAnother?: boolean;
  currentVoting?: Voting | null;
  soloVotaciones?: boolean;
  idReunion: MeetingId;
  TOKEN?: string | null;
  disableButtonUser: (params: {
    idReunion: MeetingId;
    idPersonaOcultarBoton: number;
    codigoDispositivo: number;
  }) => void;
  enableButtonUser: (params: {
    idReunion: MeetingId;
    idPersonaMostrarBoton: number;
    codigoDispositivo: number;
  }) => void;
  raiseHand: (params: { idReunion: MeetingId; idPersonaAfectada: number }) => void;
  lowerHand: (params: { idReunion: MeetingId; idPersonaAfectada: number }) => void;
  resendVoting: (params: { idReunion: MeetingId; idVotacion: number; idPersonaAvisar: number }) => void;
  setCurrentVoting: (params: { idReunion: MeetingId; votacion: BallotRequest }) => void;
  ejectUser: (idPersona: number) => void;
}

/**
 * Shared by the defaults of the list props and the first filter, so an omitted list is the same
 * array at every drawing.
 */
const EMPTY: never[] = [];

export function ParticipantsPanel({
  open = false,
  participantes = EMPTY,
  salaDeReunion = EMPTY,
  grupos = EMPTY,
  canSeeMenuOptions = false,
  canVoteForAnother = false,
  currentVoting = null,
  soloVotaciones = false,
  idReunion,
  TOKEN = null,
  ...operations
}: ParticipantsPanelProps) {
  // The function itself is passed, so React calls it once per mounted panel. The selectors hold
  // the prepared rows between drawings; a new set each time would prepare everyone again.
  const [selectors] = useState(createPanelSelectors);
  // Nothing is prepared while the panel is closed; opening prepares what changed since it was last open.
  const prepared = open ? selectors.prepared(participantes, salaDeReunion, grupos, canSeeMenuOptions) : null;
  const [searchText, setSearchText] = useState("");
  // The shown list: a preparation filters at once with the field's text, typing only after its delay.
  const [filter, setFilter] = useState<{ prepared: readonly PreparedParticipant[]; text: string }>({
    prepared: EMPTY,
    text: "",
  });
  // Setting state while drawing makes React draw again at once, before the children. The identity
  // check ends this: the selector returns the same array while the content is unchanged, so the
  // second pass finds it already stored.
  if (prepared && filter.prepared !== prepared) setFilter({ prepared, text: searchText });
  // While closed, the last list prepared stands in.
  const all = prepared ?? filter.prepared;
  const users = selectors.shown(filter.prepared, filter.text);
  const [shorByGroupCheck, setShorByGroupCheck] = useState(false);
  // A group without an entry counts as closed. The state lives here and not in the list, so
  // searching, switching the view or closing the drawer leaves it alone.
  const [openGroups, setOpenGroups] = useState<Record<string, boolean>>({});

  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clearTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The timers must not fire after unmounting. The set is one object that is filled later, so
  // capturing it early is enough, while the typing timer's id is replaced and has to be read at
  // cleanup.
  useEffect(() => {
    const pendingClears = clearTimers.current;
    return () => {
      clearTimeout(typingTimer.current);
      for (const id of pendingClears) clearTimeout(id);
    };
  }, []);

  // Takes the prepared list from the current state, since a newer one may have arrived while the
  // timer was waiting.
  const applyFilter = (text: string) => setFilter((current) => ({ prepared: current.prepared, text }));

  // Each key restarts the wait: typing at 0 ms and again at 300 ms filters once, at 800 ms.
  const onType = (text: string) => {
    setSearchText(text);
    clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => applyFilter(text), SEARCH_DELAY_MS);
  };

  // Cancels the pending typing filter, which would otherwise bring the old text back. With a key
  // at 0 ms and the click at 200 ms, the whole list returns at 350 ms and nothing follows at 500
  // ms.
  const onClear = () => {
    setSearchText("");
    clearTimeout(typingTimer.current);
    const id = setTimeout(() => {
      clearTimers.current.delete(id);
      applyFilter("");
    }, CLEAR_DELAY_MS);
    clearTimers.current.add(id);
  };

  // Renewed at every drawing because the action object below is created once and would otherwise
  // keep calling the operations and the meeting id of the first drawing.
  const latestOps = useRef(operations);
  latestOps.current = operations;
  const meeting = useRef(idReunion);
  meeting.current = idReunion;
  // One stable set of row actions, so rows redraw only when their participant changes.
  const actions = useRef<RowActions>({
    setDevice(p, codigoDispositivo, allow) {
      const idReunion = meeting.current;
      if (allow)
        latestOps.current.enableButtonUser({
          idReunion,
          idPersonaMostrarBoton: p.idPersona,
          codigoDispositivo,
        });
      else
        latestOps.current.disableButtonUser({
          idReunion,
          idPersonaOcultarBoton: p.idPersona,
          codigoDispositivo,
        });
    },
    setHand(p, raise) {
      const params = { idReunion: meeting.current, idPersonaAfectada: p.idPersona };
      if (raise) latestOps.current.raiseHand(params);
      else latestOps.current.lowerHand(params);
    },
    eject(p) {
      latestOps.current.ejectUser(p.idPersona);
    },
    resend(p, voting) {
      latestOps.current.resendVoting({
        idReunion: meeting.current,
        idVotacion: voting.idVotacion,
        idPersonaAvisar: p.idPersona,
      });
    },
    voteFor(p, voting) {
      latestOps.current.setCurrentVoting({
        idReunion: meeting.current,
        votacion: {
          idVotacion: voting.idVotacion,
          descripcion: voting.descripcion,
          personaVota: p as Participant,
        },
      });
    },
  }).current;

  const groupView = shorByGroupCheck;
  // The hands are looked up in the whole list, so a header can show the raised hand of a member
  // the search has hidden.
  const groups = groupView ? selectors.groups(users, all) : null;
  const items = useMemo(() => listItems(users, groups, openGroups), [users, groups, openGroups]);
  // Describes the last preparation, so it has to be read after selectors.prepared has run above.
  const repeated = open && selectors.repeatedKeys();
  // Ranked keys cost a pass over all items, so they are built only when someone is listed twice;
  // null leaves VirtualList with itemKey.
  const keys = useMemo(() => (repeated ? uniqueItemKeys(items) : null), [items, repeated]);

  const toggleGroup = (key: string) =>
    setOpenGroups((current) => ({
      ...current,
      [`showGroup-${key}`]: !current[`showGroup-${key}`],
    }));

  const hasVotingBlock = currentVoting != null && (canSeeMenuOptions || canVoteForAnother);
  // A managed row with a voting block is guessed at 78 + 34 + 64 = 176 pixels, a supervisor's row
  // with one at 78 + 64 = 142, and a header at 40.
  const estimateHeight = useCallback(
    (item: ListItem) => {
      if (item instanceof GroupHeaderItem) return HEADER_HEIGHT;
      const managed = canSeeMenuOptions && !item.primeroEnEntrar && !item.esSupervisor;
      return ROW_HEIGHT + (managed ? ACTIONS_HEIGHT : 0) + (hasVotingBlock ? VOTING_HEIGHT : 0);
    },
    [canSeeMenuOptions, hasVotingBlock],
  );

  const renderItem = (item: ListItem) => {
    if (item instanceof GroupHeaderItem) {
      const { group, isOpen } = item;
      return (
        <div
          role="button"
          tabIndex={0}
          className="karvex-group-header"
          data-testid="group-header"
          onClick={() => toggleGroup(group.key)}
          onKeyDown={(event) => {
            if (event.key === "Enter") toggleGroup(group.key);
          }}
        >
          <span className="title">{group.title}</span>
          {group.handRaised && (
            <i
              aria-hidden="true"
              className="fal fa-hand-paper"
              style={{ color: "#ff0063" }}
              data-testid="group-hand"
            />
          )}
          <i
            aria-hidden="true"
            className={isOpen ? "fas fa-angle-up" : "fas fa-angle-down"}
            title={translator(isOpen ? "MSG_ocultar" : "MSG_mostrar")}
          />
        </div>
      );
    }
    return (
      <ParticipantCard
        participant={item}
        moderatorView={canSeeMenuOptions}
        canVoteForAnother={canVoteForAnother}
        soloVotaciones={soloVotaciones}
        currentVoting={currentVoting}
        TOKEN={TOKEN}
        actions={actions}
      />
    );
  };

  return (
    <DrawerPanel open={open}>
      {open && (
        <>
          <div className="karvex-participants-search">
            <TextInput
              value={searchText}
              placeholder={translator("MSG_filtrar_participantes__MEETING")}
              onChange={(event) => onType(event.target.value)}
            />
            <IconButton
              iconName="backspace"
              color="#CCCCCC"
              title={translator("MSG_borrar")}
              onClick={onClear}
            />
          </div>
          <div className="karvex-participants-heading">{translator("MSG_participantes")}</div>
          <div
            role="checkbox"
            tabIndex={0}
            aria-checked={shorByGroupCheck}
            className="karvex-group-check"
            onClick={() => setShorByGroupCheck((on) => !on)}
            onKeyDown={(event) => {
              if (event.key === " " || event.key === "Enter") setShorByGroupCheck((on) => !on);
            }}
          >
            <i aria-hidden="true" className={`fas ${shorByGroupCheck ? "fa-check-square" : "fa-square"}`} />
            <span>{`${translator("MSG_ordenar_por")} ${translator("MSG_grupo").toLowerCase()}`}</span>
          </div>
          <VirtualList
            className="karvex-participants-list"
            items={items}
            itemKey={itemKey}
            keys={keys}
            estimateHeight={estimateHeight}
            renderItem={renderItem}
          />
        </>
      )}
    </DrawerPanel>
  );
}
