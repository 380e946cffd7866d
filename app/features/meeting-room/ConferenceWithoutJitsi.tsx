/*
 * Draws a static page with a picture, the meeting's name and a notice, inside the same frame
 * component the conference uses. It starts no call and loads nothing itself; the parent supplies
 * the environment once it is known.
 */
import type { Environment } from "../../state/store/smallSlices";
import { ConferenceFrame } from "../conference/ConferenceFrame";
import "./meetingRoom.css";

export const VOTING_ONLY_NOTICE = "* En esta reunión sólo se podrá recibir votaciones";

export interface ConferenceWithoutJitsiProps {
  logo: string;
  hasMenu: boolean;
  meetingName: string;
  entorno?: Environment | null;
}

/** Stands where the conference would be in a meeting held for votings only. */
export function ConferenceWithoutJitsi({
  logo,
  hasMenu,
  meetingName,
  entorno = null,
}: ConferenceWithoutJitsiProps) {
  // The logo serves while entorno is null and also when its imagenRaw is missing or empty.
  const picture = entorno?.imagenRaw ? entorno.imagenRaw : logo;
  return (
    <ConferenceFrame hasMenu={hasMenu}>
      <div className="conference-without-jitsi">
        <img className="logo-entorno" src={picture} alt="logo" />
        <div className="nombre-reunion">{meetingName}</div>
        <div className="text-info">{VOTING_ONLY_NOTICE}</div>
      </div>
    </ConferenceFrame>
  );
}
