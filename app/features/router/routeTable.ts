import type { ComponentType } from "react";
import { AccessMeetingContainer } from "../access-meeting/AccessMeetingContainer";
import { AccessUrlContainer } from "../access-url/AccessUrlContainer";
import { MeetingConfigurationContainer } from "../configuration/MeetingConfigurationContainer";
import { HomeContainer } from "../home/HomeContainer";
import { MeetingRoomContainer } from "../meeting-room/MeetingRoomContainer";
import { WaitingRoomContainer } from "../waiting-room/WaitingRoomContainer";

export interface AppRoute {
  path: string;
  /** Exact routes match their path only; the others also every path below it. */
  exact: boolean;
  Screen: ComponentType;
}

/** Tried in this order; the first match is the only screen shown. */
export const ROUTES: readonly AppRoute[] = [
  { path: "/", exact: true, Screen: HomeContainer },
  { path: "/accessUrl", exact: true, Screen: AccessUrlContainer },
  { path: "/conference", exact: false, Screen: MeetingRoomContainer },
  { path: "/accessMeeting", exact: false, Screen: AccessMeetingContainer },
  { path: "/waitingRoom", exact: false, Screen: WaitingRoomContainer },
  { path: "/configuration", exact: false, Screen: MeetingConfigurationContainer },
];

function matches(route: AppRoute, pathname: string): boolean {
  if (pathname === route.path) return true;
  // A trailing slash still names the same path; anything longer is below it.
  const below = route.path === "/" ? "/" : `${route.path}/`;
  if (route.exact) return pathname === below;
  return pathname.startsWith(below);
}

/** The route that shows for a path, or undefined (no fallback: the window stays empty). */
export function matchRoute(pathname: string, routes: readonly AppRoute[] = ROUTES): AppRoute | undefined {
  return routes.find((route) => matches(route, pathname));
}
