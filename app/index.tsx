import { createRoot } from "react-dom/client";
import { AppRouterContainer } from "./features/router/AppRouterContainer";
import { history, persistor, store } from "./state/store/appStore";
import { Root } from "./state/store/Root";

const element = document.getElementById("app");
if (element) {
  createRoot(element).render(
    <Root store={store} persistor={persistor} history={history}>
      <AppRouterContainer />
    </Root>,
  );
}
