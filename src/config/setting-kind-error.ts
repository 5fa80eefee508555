/** A setting whose value is not of the kind its reader expects: a configuration fault. */
export class SettingKindError extends Error {
  constructor(
    readonly key: string,
    readonly expectedKind: string,
    readonly actual: string,
  ) {
    super(`Setting "${key}" should be a ${expectedKind} value, but the release gives ${actual}`);
    this.name = 'SettingKindError';
  }
}
