// Placeholder until the app router lands.
export function AppRouterContainer() {
  return <div id="karvex-app-router" />;
}
