import { createRoot } from "react-dom/client";
import { AppRouterContainer } from "./features/router/AppRouterContainer";
import { setupTranslation } from "./i18n/translator";
import { history, persistor, store } from "./state/store/appStore";
import { Root } from "./state/store/Root";

// The language is fixed from the window's locale before anything is drawn.
setupTranslation();

const element = document.getElementById("app");
if (element) {
  createRoot(element).render(
    <Root store={store} persistor={persistor} history={history}>
      <AppRouterContainer />
    </Root>,
  );
}
