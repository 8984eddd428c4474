/** A request refused with a client-error status and a short message that quotes nothing of it. */
export class RequestRejection extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
