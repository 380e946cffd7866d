// Stub until the screen lands.
export function HomeContainer() {
  return <div id="karvex-home" />;
}
