import { useEffect, useMemo, useRef, useState } from "react";
import { translator } from "../../i18n/translator";
import type { BallotRequest, MeetingGroup, Participant, Voting } from "../../state/meetings/types";
import { IconButton, TextInput } from "../shared";
import { DrawerPanel } from "./DrawerPanel";
import { ParticipantCard, type RowActions } from "./ParticipantCard";
import {
  filterUsers,
  groupUsers,
  type PreparedParticipant,
  type PresenceMark,
  prepareUsers,
} from "./prepareUsers";
import "./participants.css";

type MeetingId = number | string;

export const SEARCH_DELAY_MS = 500;
export const CLEAR_DELAY_MS = 150;

export interface ParticipantsPanelProps {
  open?: boolean;
  setOpen?: (open: boolean) => void;
  participantes?: Participant[];
  salaDeReunion?: PresenceMark[];
  grupos?: MeetingGroup[];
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

const EMPTY: never[] = [];

/** Prepares again only when the participant, presence or group list changes by content. */
function usePreparedList(
  participantes: Participant[],
  salaDeReunion: PresenceMark[],
  grupos: MeetingGroup[],
  moderatorView: boolean,
): PreparedParticipant[] {
  // A reload that renames a group leaves the participants as they were; their group names change.
  const key = JSON.stringify([participantes, salaDeReunion, grupos, moderatorView]);
  const latest = useRef({ participantes, salaDeReunion, grupos, moderatorView });
  latest.current = { participantes, salaDeReunion, grupos, moderatorView };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the content key stands for the lists
  return useMemo(() => {
    const now = latest.current;
    return prepareUsers(now.participantes, now.salaDeReunion, now.grupos, now.moderatorView);
  }, [key]);
}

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
  const prepared = usePreparedList(participantes, salaDeReunion, grupos, canSeeMenuOptions);
  const [searchText, setSearchText] = useState("");
  // The shown list: a preparation filters at once with the field's text, typing only after its delay.
  const [filter, setFilter] = useState({ prepared, text: "" });
  if (filter.prepared !== prepared) setFilter({ prepared, text: searchText });
  const users = useMemo(() => filterUsers(filter.prepared, filter.text), [filter]);
  const [shorByGroupCheck, setShorByGroupCheck] = useState(false);
  const [openGroups, setOpenGroups] = useState<Record<string, boolean>>({});

  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clearTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pendingClears = clearTimers.current;
    return () => {
      clearTimeout(typingTimer.current);
      for (const id of pendingClears) clearTimeout(id);
    };
  }, []);

  const applyFilter = (text: string) => setFilter((current) => ({ prepared: current.prepared, text }));

  const onType = (text: string) => {
    setSearchText(text);
    clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => applyFilter(text), SEARCH_DELAY_MS);
  };

  const onClear = () => {
    setSearchText("");
    clearTimeout(typingTimer.current);
    const id = setTimeout(() => {
      clearTimers.current.delete(id);
      applyFilter("");
    }, CLEAR_DELAY_MS);
    clearTimers.current.add(id);
  };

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

  const row = (p: PreparedParticipant) => (
    <ParticipantCard
      key={p.idPersona === -1 ? `guest-${p.email}` : String(p.idPersona)}
      participant={p}
      moderatorView={canSeeMenuOptions}
      canVoteForAnother={canVoteForAnother}
      soloVotaciones={soloVotaciones}
      currentVoting={currentVoting}
      grupos={grupos}
      TOKEN={TOKEN}
      actions={actions}
    />
  );

  const renderUserByGroups = () =>
    groupUsers(users, prepared).map((group) => {
      const isOpen = Boolean(openGroups[`showGroup-${group.key}`]);
      const toggle = () =>
        setOpenGroups((current) => ({
          ...current,
          [`showGroup-${group.key}`]: !current[`showGroup-${group.key}`],
        }));
      return (
        <div key={group.key} data-testid="participant-group">
          <div
            role="button"
            tabIndex={0}
            className="karvex-group-header"
            data-testid="group-header"
            onClick={toggle}
            onKeyDown={(event) => {
              if (event.key === "Enter") toggle();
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
          {isOpen && group.members.map(row)}
        </div>
      );
    });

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
          <div className="karvex-participants-list">
            {shorByGroupCheck ? renderUserByGroups() : users.map(row)}
          </div>
        </>
      )}
    </DrawerPanel>
  );
}
