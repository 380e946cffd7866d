import { drawSavedHome } from "./first-paint/drawSavedHome";

// The saved home is painted first; the program (already fetched beside this file) runs after it.
await drawSavedHome();
await import("./start");
