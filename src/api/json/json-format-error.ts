import { JsonTypeError } from './json-type-error';

/** A value of the right wire type whose text does not have the form the key needs. */
export class JsonFormatError extends JsonTypeError {
  constructor(
    record: string,
    key: string,
    expected: string,
    actual: string,
    path: readonly (string | number)[] = [key],
  ) {
    super(record, key, expected, actual, path);
    this.name = 'JsonFormatError';
  }

  override within(segment: string | number): JsonFormatError {
    return new JsonFormatError(this.record, this.key, this.expected, this.actual, [segment, ...this.path]);
  }
}
