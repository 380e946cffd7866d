import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { FirstPaintHandover } from "./features/home/FirstPaintHandover";
import { AppRouterContainer } from "./features/router/AppRouterContainer";
import { setupTranslation } from "./i18n/translator";
import { history, persistor, store } from "./state/store/appStore";
import { Root } from "./state/store/Root";

// The language is fixed from the window's locale before anything is drawn.
setupTranslation();

const element = document.getElementById("app");
if (element) {
  const root = createRoot(element);
  // The gate is in place (drawing nothing) before the saved record comes back, so the record's
  // arrival draws the first screen as an ordinary update: the screen's opening work (service
  // calls, the socket) then follows its first paint instead of holding it back.
  flushSync(() =>
    root.render(
      <Root store={store} persistor={persistor} history={history}>
        <FirstPaintHandover />
        <AppRouterContainer />
      </Root>,
    ),
  );
}
