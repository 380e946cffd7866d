// Stub until the screen lands.
export function AccessMeetingContainer() {
  return <div id="karvex-access-meeting" />;
}
