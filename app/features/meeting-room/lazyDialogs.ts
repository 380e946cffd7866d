import { lazyPart } from "../shared/lazyPart";

// The meeting screens' dialogs, each in a module of its own: they start closed, so the screen is
// drawn without them and they arrive before anyone opens them (or draw once they have).

export const MeetingDocuments = lazyPart(() =>
  import("../documents/MeetingDocuments").then((m) => m.MeetingDocuments),
).Standalone;
export const SettingsConfigurator = lazyPart(() =>
  import("../settings/SettingsConfigurator").then((m) => m.SettingsConfigurator),
).Standalone;
export const VotingResult = lazyPart(() =>
  import("../votings/result/VotingResult").then((m) => m.VotingResult),
).Standalone;
export const VotingConfigurator = lazyPart(() =>
  import("../votings/configurator/VotingConfigurator").then((m) => m.VotingConfigurator),
).Standalone;
export const DownloadVotingsConfigurator = lazyPart(() =>
  import("../votings/download/DownloadVotingsConfigurator").then((m) => m.DownloadVotingsConfigurator),
).Standalone;
export const VotingProgress = lazyPart(() =>
  import("../votings/progress/VotingProgress").then((m) => m.VotingProgress),
).Standalone;
export const VoteForm = lazyPart(() =>
  import("../votings/vote-form/VoteForm").then((m) => m.VoteForm),
).Standalone;
export const TimerConfigurator = lazyPart(() =>
  import("../timer/TimerConfigurator").then((m) => m.TimerConfigurator),
).Standalone;
