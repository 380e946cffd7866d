// The wire format a platform client speaks, written here on its own so that the platform's
// test tools never borrow the desktop client's code: top-level numbers and booleans travel
// as text, and the encoding step receives base64 of the percent-encoded JSON.

type Params = Record<string, unknown>;

export function textParams(data: Params): Params {
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === "boolean") data[key] = value ? "1" : "0";
    else if (typeof value === "number") data[key] = String(value);
    else if (Array.isArray(value) && value.length <= 1) data[key] = value.length ? String(value[0]) : "";
  }
  return data;
}

export function formatParamsBody(data: Params): { TOKEN: unknown; idPersona: unknown; data: string } {
  return {
    TOKEN: data.TOKEN,
    idPersona: data.idPersona,
    data: btoa(encodeURIComponent(JSON.stringify(data))),
  };
}
