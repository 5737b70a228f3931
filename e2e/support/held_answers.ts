import type { BrowserContext, Page, Request } from '@playwright/test';

export interface HeldAnswers {
  /** The tab each create's request came from, in order. */
  readonly senders: Page[];
  /** How many held answers have reached their page. */
  readonly answered: number;
  /** Lets every held answer, and each later one, through. */
  release(): void;
}

/**
 * Each create `isCreate` names stored by the stand-in at once, its answer held at the route until `release`: the
 * tabs draw the create on its way meanwhile. Other requests of `route` pass.
 */
export async function holdAnswers(context: BrowserContext, route: string, isCreate: (request: Request) => boolean): Promise<HeldAnswers> {
  const senders: Page[] = [];
  let answered = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  context.on('request', (request) => {
    if (isCreate(request)) senders.push(request.frame().page());
  });
  await context.route(route, async (handled) => {
    if (!isCreate(handled.request())) return handled.fallback();
    const response = await handled.fetch();
    await released;
    await handled.fulfill({ response }).catch(() => undefined);
    answered += 1;
  });
  return {
    senders,
    get answered() {
      return answered;
    },
    release,
  };
}
