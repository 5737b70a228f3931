import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgreementStepFlowRegistry, type StepFlowSubscription } from '@/core/registry/agreement_step_flow_registry';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ApprovalHandler } from '../approval/approval_handler';
import type { ApprovalPayload } from '../approval/approval_payload';
import { PostAttachmentHandler } from '../post_attachment/post_attachment_handler';
import { ShownAttachmentStep } from '../post_attachment/post_attachment_page';
import { PostInfoHandler } from '../post_info/post_info_handler';
import { UnitAnalysisHandler } from '../unit_analysis/unit_analysis_handler';
import { StarPostHelper } from '@/pages/second_hand/star_post/star_post_helper';

const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

/** What goes when the step's page goes. */
interface Step {
  dispose(): void;
}

/** A step's move begun: `land` answers what it waits for (a save, a dialog, or the tap itself). */
interface Begun {
  going: Promise<unknown>;
  land(): void;
}

/** A slow save: the step's own check-and-save answers only when the test lets it. */
function slowSave(handler: { proceedToNextStep: (...args: never[]) => Promise<boolean>; nextStepOnPressed(context: ViewContext): Promise<void> }): Begun {
  let answer = (_saved: boolean) => undefined as void;
  vi.spyOn(handler, 'proceedToNextStep').mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const going = handler.nextStepOnPressed(context);
  return { going, land: () => answer(true) };
}

const rows: ReadonlyArray<{ step: string; key: string; action: string; begin(): { handler: Step; begun: Begun } }> = [
  {
    step: 'listing details',
    key: 'post_info',
    action: 'next',
    begin() {
      const handler = new PostInfoHandler();
      return { handler, begun: slowSave(handler) };
    },
  },
  {
    step: 'attachments',
    key: 'post_attachment',
    action: 'next',
    begin() {
      // The page's step, not the handler: the save's own reload replaces the handler.
      const step = new ShownAttachmentStep();
      return { handler: step, begun: slowSave(new PostAttachmentHandler(step)) };
    },
  },
  {
    step: 'unit analysis',
    key: 'post_comment',
    action: 'next',
    begin() {
      const handler = new UnitAnalysisHandler();
      return { handler, begun: { going: Promise.resolve(), land: () => handler.nextStep() } };
    },
  },
  {
    step: 'approval',
    key: 'approval',
    action: 'previous',
    begin() {
      const handler = new ApprovalHandler();
      handler.payload = { addressId: 'AD-1', agreementId: 'AG-1' } as unknown as ApprovalPayload;
      let toUnitAnalysis = () => undefined as void;
      let done = (_bought: boolean) => undefined as void;
      vi.spyOn(StarPostHelper, 'fetchStarPostData').mockImplementation((_context, _addressId, _postId, onUnitAnalysis) => {
        toUnitAnalysis = onUnitAnalysis;
        return new Promise<boolean>((resolve) => (done = resolve));
      });
      const going = handler.openStarPostDialog(context);
      return {
        handler,
        begun: {
          going,
          land: () => {
            // "填寫單位分析" in the purchase dialog, which outlived its step.
            toUnitAnalysis();
            done(true);
          },
        },
      };
    },
  },
];

let subscription: StepFlowSubscription | null = null;

afterEach(async () => {
  await subscription?.cancel();
  subscription = null;
  vi.restoreAllMocks();
  AgreementStepFlowRegistry.resetForTests();
});

/** Begins a step's move, does `meanwhile` to its step before the move lands, and gives the step messages posted. */
async function messagesAfter(begin: () => { handler: Step; begun: Begun }, meanwhile: (handler: Step) => void): Promise<string[]> {
  const registry = AgreementStepFlowRegistry.instance;
  registry.initUuid();
  const seen: string[] = [];
  subscription = registry.listenStepActions((key, message) => seen.push(`${key.split('/')[0]} ${message.navAction}`));
  const { handler, begun } = begin();
  meanwhile(handler);
  begun.land();
  await begun.going;
  // Delivery comes after the posting call; a message posted is seen by now.
  await new Promise<void>((resolve) => queueMicrotask(resolve));
  return seen;
}

describe('a step whose move lands after the step has gone', () => {
  it.each(rows)('the $step step moves its own navigator while it is shown', async (row) => {
    expect(await messagesAfter(row.begin, () => undefined)).toEqual([`${row.key} ${row.action}`]);
  });

  // Another agreement's navigator (or this one opened again) would take the message as its own step's.
  it.each(rows)('the $step step moves no navigator once it has gone', async (row) => {
    expect(await messagesAfter(row.begin, (step) => step.dispose())).toEqual([]);
  });

  it('the attachments step moves on when its save has reloaded it under a new handler', async () => {
    const begin = () => {
      const handler = new PostAttachmentHandler(new ShownAttachmentStep());
      return { handler, begun: slowSave(handler) };
    };
    // The reload's success state disposes the handler; the step stays shown.
    expect(await messagesAfter(begin, (handler) => handler.dispose())).toEqual(['post_attachment next']);
  });
});
