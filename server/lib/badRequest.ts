// The refusal every reader and endpoint throws; the app's error handler turns it into an envelope.

/** A request the server refuses with a user-facing text; turned into an envelope by the app's error handler. */
export class BadRequest extends Error {
  readonly code: number | string

  constructor(message: string, code: number | string = 400) {
    super(message)
    this.name = 'BadRequest'
    this.code = code
  }
}
