/** Raised by a read of a template value that no load has set yet. */
export class TemplateNotLoadedError extends Error {
  override readonly name = 'TemplateNotLoadedError';

  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
  }
}
