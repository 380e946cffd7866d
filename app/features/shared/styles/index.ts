// Global sheets, loaded once with the shared controls.
import "./icons.css";
import "./global.css";
import "./spinner.css";
import "./loading.css";
