/** The themed area of a path that has no screen (yet). */
export function EmptyScreen() {
  return <div className="karvex-empty-screen" />;
}
