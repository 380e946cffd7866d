import { translator as t } from "../../../i18n/translator";
import { Icon } from "../../shared";

export interface VotingConfiguratorButtonProps {
  openVoting: () => void;
  /** Distance from the bar's right edge, in rem. */
  right?: number;
}

/** Ballot box over the screen's top bar. */
export function VotingConfiguratorButton({ openVoting, right = 11 }: VotingConfiguratorButtonProps) {
  return (
    <button
      type="button"
      title={t("MSG_configurar_votaciones__MEETING")}
      className="karvex-bar-button"
      style={{ right: `${right}rem` }}
      onClick={() => openVoting()}
    >
      <Icon className="fas fa-ballot-check" color="#ffffff" size={2} />
    </button>
  );
}
