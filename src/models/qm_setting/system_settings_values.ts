/** One choice of a system-setting row: the stored code (a text, a boolean or another JSON value) and its label. */
export class SystemSettingsValues {
  constructor(
    public value: unknown,
    public label: string,
  ) {}
}
