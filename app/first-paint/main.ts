// Runs inline in the index page before any file of the program has been asked for: the saved home
// is drawn and painted first, then the program's files are fetched and the program starts.
import { drawSavedHome } from "./drawSavedHome";
import { fetchProgramFiles } from "./programFiles";

declare const __KARVEX_PROGRAM__: string;

await drawSavedHome();
fetchProgramFiles();
await import(/* @vite-ignore */ __KARVEX_PROGRAM__);
