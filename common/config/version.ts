// The one version record; the package record carries the same text.
export const APP_VERSION = "0.5.0";
