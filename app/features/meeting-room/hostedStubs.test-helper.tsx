import { render } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { type Mock, vi } from "vitest";

// Stand-ins for the dialogs and controls the meeting screens host: each records the props it was
// last drawn with and shows whether it is open, so a screen's test sees what the screen hands on.

export const hosted = new Map<string, Record<string, any>>();

export function lastProps(name: string): Record<string, any> {
  const props = hosted.get(name);
  if (!props) throw new Error(`${name} was not drawn`);
  return props;
}

function click(props: Record<string, any>) {
  if (props.setAction) return props.setAction();
  if (props.openVoting) return props.openVoting();
  if (props.setOpen) return props.setOpen(!props.open);
}

export function stubModule(...names: string[]) {
  const module: Record<string, (props: Record<string, any>) => ReactNode> = {};
  for (const name of names) {
    module[name] = (props) => {
      hosted.set(name, props);
      if (name === "ConferenceFrame") return <div data-testid={name}>{props.children}</div>;
      return (
        <button
          type="button"
          data-testid={name}
          data-show={String(Boolean(props.show))}
          onClick={() => click(props)}
        >
          {name}
        </button>
      );
    };
  }
  return module;
}

/** The operations that every meeting screen hands its voting, settings and result dialogs. */
export const MEETING_TOOLS = [
  "getMeetingFromId",
  "createNewVoting",
  "finishVoting",
  "initVoting",
  "sortVotings",
  "getPDFVoting",
  "addMeetingGroup",
  "editMeetingGroup",
  "deleteMeetingGroup",
  "addUrlMeetingFile",
  "deleteUrlMeetingFile",
  "decodeLink",
  "setResultVoting",
  "resetResultVote",
] as const;

/** One fresh mock per named operation. */
export function mockOperations<K extends string>(...names: K[]): Record<K, Mock> {
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as Record<K, Mock>;
}

/** Draws a screen and gives a way to redraw it with changed store values. */
export function renderScreen<P extends object>(Screen: ComponentType<P>, initial: P) {
  let props = initial;
  const view = render(<Screen {...props} />);
  const update = (changes: Partial<P>) => {
    props = { ...props, ...changes };
    view.rerender(<Screen {...props} />);
  };
  return { props, update, view };
}
