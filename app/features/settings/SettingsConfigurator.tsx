import { memo, useState } from "react";
import { translator } from "../../i18n/translator";
import type { Meeting } from "../../state/meetings/types";
import type { DecodeLinkParams } from "../../state/operations/documentLinkOperations";
import type {
  AddFileParams,
  DeleteFileParams,
  DisableButtonParams,
  EnableButtonParams,
  GroupParams,
} from "../../state/operations/meetingOperations";
import { DocumentsConfigurator } from "../documents/DocumentsConfigurator";
import { GroupsConfigurator } from "../groups/GroupsConfigurator";
import { CloseCross, Icon, ModalDialog } from "../shared";
import { ParticipantsConfigurator } from "./ParticipantsConfigurator";
import "./settings.css";

export type SettingsTab = "users" | "groups" | "documents";

export interface SettingsConfiguratorProps {
  show?: boolean;
  currentMeeting: Meeting;
  handleCloseModal: () => void;
  TOKEN?: string | null;
  idPersona?: number | null;
  disableButtonUser?: (params: DisableButtonParams) => unknown;
  enableButtonUser?: (params: EnableButtonParams) => unknown;
  addGroup: (params: GroupParams) => unknown;
  editGroup: (params: GroupParams) => unknown;
  deleteGroup: (params: GroupParams) => unknown;
  decodeLink: (params: DecodeLinkParams) => unknown;
  addUrlMeetingFile: (params: AddFileParams) => unknown;
  deleteUrlMeetingFile: (params: DeleteFileParams) => unknown;
}

const TABS: { tab: SettingsTab; icon: string; label: string }[] = [
  { tab: "users", icon: "fa-users-cog", label: "MSG_participantes" },
  { tab: "groups", icon: "fa-users", label: "MSG_grupos" },
  { tab: "documents", icon: "fa-folder-open", label: "MVL_documentos" },
];

function SettingsConfiguratorView({
  show = false,
  currentMeeting,
  handleCloseModal,
  TOKEN = null,
  idPersona = null,
  disableButtonUser,
  enableButtonUser,
  addGroup,
  editGroup,
  deleteGroup,
  decodeLink,
  addUrlMeetingFile,
  deleteUrlMeetingFile,
}: SettingsConfiguratorProps) {
  // Survives closing and reopening while the host keeps the dialog mounted.
  const [currentTab, setCurrentTab] = useState<SettingsTab>("users");

  return (
    <ModalDialog show={show} label={translator("MSG_configuracion")} zIndex={10} width={900}>
      <div className="settings-configurator">
        <CloseCross onClose={handleCloseModal} />
        <div className="tab" role="tablist">
          {TABS.map(({ tab, icon, label }) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={currentTab === tab}
              className={currentTab === tab ? "tablinks active" : "tablinks"}
              onClick={() => setCurrentTab(tab)}
            >
              <Icon className={`fas ${icon}`} color="#878787" size={1.2} />
              <span>{translator(label)}</span>
            </button>
          ))}
        </div>
        <div className="tabcontent" role="tabpanel">
          {currentTab === "users" && (
            <ParticipantsConfigurator
              TOKEN={TOKEN}
              currentMeeting={currentMeeting}
              disableButtonUser={disableButtonUser}
              enableButtonUser={enableButtonUser}
            />
          )}
          {currentTab === "groups" && (
            <GroupsConfigurator
              TOKEN={TOKEN}
              currentMeeting={currentMeeting}
              addGroup={addGroup}
              editGroup={editGroup}
              deleteGroup={deleteGroup}
            />
          )}
          {currentTab === "documents" && (
            <DocumentsConfigurator
              TOKEN={TOKEN}
              idPersona={idPersona}
              currentMeeting={currentMeeting}
              addUrlMeetingFile={addUrlMeetingFile}
              deleteUrlMeetingFile={deleteUrlMeetingFile}
              decodeLink={decodeLink}
            />
          )}
        </div>
      </div>
    </ModalDialog>
  );
}

/** The moderator's settings of a meeting: participants' devices, groups and documents. */
export const SettingsConfigurator = memo(
  SettingsConfiguratorView,
  // A hidden dialog that stays hidden has nothing to draw.
  (previous, next) => !previous.show && !next.show,
);
