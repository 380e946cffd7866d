export const LINK_REMOVAL_DELAY_MS = 2_000;

/** "resultado_votaciones_" + the meeting name with every whitespace as "_", lower-cased. */
export function votingResultsFileName(meetingName: string | number | undefined): string {
  // A name of digits may come from the service as a number.
  const name = typeof meetingName === "number" ? String(meetingName) : meetingName;
  if (typeof name !== "string") throw new Error("Falta el nombre de la reunión");
  return `resultado_votaciones_${name.replace(/\s/g, "_")}.pdf`.toLowerCase();
}

/** Offers the bytes for saving through the page's download handling. */
export function downloadPdf(bytes: BlobPart, fileName: string) {
  const address = URL.createObjectURL(new Blob([bytes], { type: "application/pdf" }));
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    URL.revokeObjectURL(address);
    setTimeout(() => link.remove(), LINK_REMOVAL_DELAY_MS);
  }
}
