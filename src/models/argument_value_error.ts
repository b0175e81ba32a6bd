import { ArgumentError } from '../utils/base/errors';

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}

/**
 * An invalid argument that names the argument and carries the offending value. `message` is the
 * bare complaint ("must be int"); the text form adds the name and the value.
 */
export class ArgumentValueError extends ArgumentError {
  readonly argumentName: string;
  readonly invalidValue: unknown;

  constructor(invalidValue: unknown, argumentName: string, message: string) {
    super(message);
    this.name = 'ArgumentError';
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}: ${describe(this.invalidValue)}`;
  }
}
