/** A request refused with a client-error status and a short message that quotes nothing of it. */
export class RequestRejection extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Set when the body was left unread, so the connection must not be reused. */
    readonly closesConnection = false,
  ) {
    super(message);
  }
}
