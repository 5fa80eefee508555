/** A setting value text that its type name cannot convert; it fails the whole release record. */
export class SettingValueError extends Error {
  constructor(
    message: string,
    readonly typeName: string,
    readonly valueText: string,
  ) {
    super(message);
    this.name = 'SettingValueError';
  }
}
