// Stub until the screen lands.
export function AccessUrlContainer() {
  return <div id="karvex-access-url" />;
}
