import type { ReactNode } from "react";
import { AppNavigationContainer } from "./AppNavigationContainer";

/** The entry screens' page frame: the navigation bar beside the screen's content. */
export function AppPage({ children }: { children?: ReactNode }) {
  return (
    <div className="karvex-page">
      <AppNavigationContainer />
      <main className="karvex-page-content">{children}</main>
    </div>
  );
}
