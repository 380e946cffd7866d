import type { ComponentType } from "react";
import { HomeContainer } from "../home/HomeContainer";
import { lazyPart } from "../shared/lazyPart";

export interface AppRoute {
  path: string;
  /** Exact routes match their path only; the others also every path below it. */
  exact: boolean;
  Screen: ComponentType;
}

// The home screen is the first screen of every start; the others come when first shown.
const AccessUrl = lazyPart(() =>
  import("../access-url/AccessUrlContainer").then((m) => m.AccessUrlContainer),
);
const MeetingRoom = lazyPart(() =>
  import("../meeting-room/MeetingRoomContainer").then((m) => m.MeetingRoomContainer),
);
const AccessMeeting = lazyPart(() =>
  import("../access-meeting/AccessMeetingContainer").then((m) => m.AccessMeetingContainer),
);
const WaitingRoom = lazyPart(() =>
  import("../waiting-room/WaitingRoomContainer").then((m) => m.WaitingRoomContainer),
);
const MeetingConfiguration = lazyPart(() =>
  import("../configuration/MeetingConfigurationContainer").then((m) => m.MeetingConfigurationContainer),
);

/** Tried in this order; the first match is the only screen shown. */
export const ROUTES: readonly AppRoute[] = [
  { path: "/", exact: true, Screen: HomeContainer },
  { path: "/accessUrl", exact: true, Screen: AccessUrl.Component },
  { path: "/conference", exact: false, Screen: MeetingRoom.Component },
  { path: "/accessMeeting", exact: false, Screen: AccessMeeting.Component },
  { path: "/waitingRoom", exact: false, Screen: WaitingRoom.Component },
  { path: "/configuration", exact: false, Screen: MeetingConfiguration.Component },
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
