import { reducerFromTable } from "../store/reducerTable";

// Placeholder until the meetings slice lands: its fields and cases.
export type MeetingsState = Record<string, any>;
export const initialMeetingsState: MeetingsState = {};
export const meetingsReducer = reducerFromTable<MeetingsState>(initialMeetingsState, {});
