// Global sheets, loaded once with the shared controls.
// The font's sheet first, our stand-ins after it; the build ships only the glyphs the screens name.
import "@fortawesome/fontawesome-free/css/all.css";
import "./icons.css";
import "./global.css";
import "./spinner.css";
import "./loading.css";
