// Runs inline in the index page, while the program's files are still arriving: the saved home is
// drawn and painted first, then the program (already being fetched beside it) starts.
import { drawSavedHome } from "./drawSavedHome";

declare const __KARVEX_PROGRAM__: string;

await drawSavedHome();
await import(/* @vite-ignore */ __KARVEX_PROGRAM__);
