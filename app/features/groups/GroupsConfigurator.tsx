import { memo, useState } from "react";
import { withToken } from "../../../common/config/urls";
import { translator } from "../../i18n/translator";
import type { Meeting, MeetingGroup, Participant } from "../../state/meetings/types";
import { getDisplayName } from "../../state/operations/credentials";
import type { GroupParams } from "../../state/operations/meetingOperations";
import { rowKey } from "../settings/ParticipantsConfigurator";
import { Avatar, LoadingIndicator, TextInput, TickBox } from "../shared";
import { showErrorBox, showMessageBox } from "../shared/hostBridge";
import { useOneRequest } from "../shared/useOneRequest";
import { groupCandidates, groupMembers, groupNameError } from "./groupForm";
import "./groups.css";

export interface GroupsConfiguratorProps {
  currentMeeting: Meeting;
  addGroup: (params: GroupParams) => unknown;
  editGroup: (params: GroupParams) => unknown;
  deleteGroup: (params: GroupParams) => unknown;
  TOKEN?: string | null;
}

interface FormState {
  isEditing: boolean;
  isEditingIdGroup: number | null;
  nombre: string;
  errorNombre: string | null;
  participants: readonly Participant[];
  /** Ticked as member, by idPersona. */
  checked: Record<string, boolean>;
}

const failed = () => showErrorBox(translator("MSG_se_ha_producido_un_error"));

function UserRow({ participant, TOKEN }: { participant: Participant; TOKEN: string | null }) {
  const name = getDisplayName(participant);
  return (
    <div className="groups-user">
      <Avatar src={withToken(participant.urlImagen, TOKEN)} size="medium" label={name} />
      <span>{name}</span>
    </div>
  );
}

function GroupsConfiguratorView({
  currentMeeting,
  addGroup,
  editGroup,
  deleteGroup,
  TOKEN = null,
}: GroupsConfiguratorProps) {
  // One save or delete at a time: Enter on a button under the overlay sends nothing more.
  const request = useOneRequest();
  const [form, setForm] = useState<FormState | null>(null);
  const [unfolded, setUnfolded] = useState<Record<string, boolean>>({});
  const groups = currentMeeting.grupos ?? [];

  const openForm = (group?: MeetingGroup) => {
    const editedId = group ? group.idGrupo : null;
    const participants = groupCandidates(currentMeeting, editedId);
    const checked: Record<string, boolean> = {};
    for (const p of participants) checked[p.idPersona] = group ? p.idGrupo === group.idGrupo : false;
    request.end();
    setForm({
      isEditing: Boolean(group),
      isEditingIdGroup: editedId,
      // A name of digits may come as a number; the field and the checks work on text.
      nombre: group?.nombre == null ? "" : String(group.nombre),
      errorNombre: null,
      participants,
      checked,
    });
  };

  const closeForm = () => setForm(null);

  const saveGroup = (open: FormState) => {
    if (request.running()) return;
    const members = open.participants.filter((p) => open.checked[p.idPersona]).map((p) => p.idPersona);
    const error = groupNameError(open.nombre, groups, open.isEditingIdGroup);
    if (error) {
      setForm({ ...open, errorNombre: translator(error) });
      return;
    }
    request.begin();
    const params: GroupParams = {
      idReunion: currentMeeting.idReunion,
      nombre: open.nombre,
      idsIntegrantes: members.join(","),
      callbackOK: () => {
        request.end();
        closeForm();
      },
      callbackERROR: () => {
        request.end();
        failed();
      },
    };
    if (open.isEditing) editGroup({ ...params, idGrupo: open.isEditingIdGroup ?? undefined });
    else addGroup(params);
  };

  const removeGroup = async (group: MeetingGroup) => {
    if (request.running()) return;
    const { response } = await showMessageBox({
      type: "info",
      message: translator("MSG_esta_seguro_que_desea_eliminar_el_grupo_interrogacion"),
      buttons: [translator("MSG_eliminar_grupo"), translator("MSG_cancelar")],
      cancelId: 1,
    });
    if (response !== 0 || !request.begin()) return;
    deleteGroup({
      idReunion: currentMeeting.idReunion,
      idGrupo: group.idGrupo,
      callbackOK: request.end,
      callbackERROR: () => {
        request.end();
        failed();
      },
    });
  };

  const renderForm = (open: FormState) => (
    <div className="groups-form">
      <label className="groups-label" htmlFor="group-name">
        {translator("MSG_nombre_del_grupo")}
      </label>
      <TextInput
        id="group-name"
        value={open.nombre}
        placeholder={translator("MSG_nombre_del_grupo")}
        aria-invalid={open.errorNombre ? true : undefined}
        onChange={(event) => setForm({ ...open, nombre: event.target.value, errorNombre: null })}
      />
      {open.errorNombre && <div className="settings-error">{open.errorNombre}</div>}
      <div className="groups-label">{translator("MSG_gestionar_miembros_del_grupo")}</div>
      {open.participants.length === 0 ? (
        <p className="groups-empty">{translator("MSG_no_hay_usuarios_disponibles")}</p>
      ) : (
        <div className="groups-candidates">
          {open.participants.map((participant) => (
            <div key={rowKey(participant)} className="groups-candidate" data-testid="group-candidate">
              <TickBox
                checked={Boolean(open.checked[participant.idPersona])}
                label={getDisplayName(participant)}
                onToggle={() =>
                  setForm({
                    ...open,
                    checked: {
                      ...open.checked,
                      [participant.idPersona]: !open.checked[participant.idPersona],
                    },
                  })
                }
              />
              <UserRow participant={participant} TOKEN={TOKEN} />
            </div>
          ))}
        </div>
      )}
      <div className="settings-footer">
        <button type="button" className="btn primary slim" onClick={() => saveGroup(open)}>
          {translator(open.isEditing ? "MSG_guardar" : "MSG_crear_grupo")}
        </button>
        <button type="button" className="btn outline slim" onClick={closeForm}>
          {translator("MSG_cancelar")}
        </button>
      </div>
    </div>
  );

  const renderGroups = () => {
    if (groups.length === 0) return <p className="groups-empty">{translator("MSG_no_hay_grupos")}</p>;
    return groups.map((group) => {
      const members = groupMembers(currentMeeting, group);
      const open = Boolean(unfolded[group.idGrupo]);
      return (
        <div key={group.idGrupo} className="groups-item" data-testid="group-item">
          <div className="groups-item-name">{group.nombre}</div>
          <div className="groups-item-members">
            {members.length} {translator("MSG_miembros", members.length).toLowerCase()}{" "}
            <button
              type="button"
              className="groups-link"
              onClick={() => setUnfolded({ ...unfolded, [group.idGrupo]: !open })}
            >
              ({translator(open ? "MSG_ocultar" : "MSG_mostrar")})
            </button>
          </div>
          {open &&
            members.map((member) => <UserRow key={rowKey(member)} participant={member} TOKEN={TOKEN} />)}
          <div className="groups-item-buttons">
            <button type="button" className="btn outline slim" onClick={() => openForm(group)}>
              {translator("MSG_editar")}
            </button>
            <button type="button" className="btn outline error slim" onClick={() => void removeGroup(group)}>
              {translator("MSG_eliminar")}
            </button>
          </div>
        </div>
      );
    });
  };

  return (
    <div className="groups-configurator">
      {form ? (
        renderForm(form)
      ) : (
        <>
          <div className="groups-create">
            <button type="button" className="btn primary" onClick={() => openForm()}>
              {translator("MSG_crear_grupo")}
            </button>
          </div>
          {renderGroups()}
        </>
      )}
      {request.isLoading && <LoadingIndicator color="#185ea0" />}
    </div>
  );
}

/** The groups tab: the meeting's groups with their members; create, edit and delete. */
export const GroupsConfigurator = memo(GroupsConfiguratorView);
