/** Malformed text: bad Base64, bad JSON, a value that does not parse. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** An argument that cannot be used, for instance cipher text that does not decrypt. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** An operation asked of a state that does not allow it, or data that breaks an invariant. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The message of a thrown value, for logs and error texts. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
