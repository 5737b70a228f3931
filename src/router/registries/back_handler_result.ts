/** The answer of a page's back handler: whether it may be popped, and optionally the value to pop with. */
export class BackHandlerResult {
  readonly allowPop: boolean;
  readonly popValue?: unknown;

  constructor(allowPop: boolean, popValue?: unknown) {
    this.allowPop = allowPop;
    this.popValue = popValue;
  }
}

export type BackHandler = () => Promise<BackHandlerResult>;
