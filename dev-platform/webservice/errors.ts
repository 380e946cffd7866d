/** A refusal of the web service: an HTTP status and the text that goes into `error`. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const INVALID_TOKEN = "TOKEN inválido";

export const refuse = {
  badRequest: (text: string) => new ServiceError(400, text),
  token: () => new ServiceError(401, INVALID_TOKEN),
  unauthorized: (text: string) => new ServiceError(401, text),
  forbidden: (text = "No tiene permisos para realizar esta acción") => new ServiceError(403, text),
  notFound: (text: string) => new ServiceError(404, text),
  conflict: (text: string) => new ServiceError(409, text),
};
