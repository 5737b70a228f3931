import type { Page } from '@playwright/test';
import { stretched, waitBudget } from './load_factor';
import { pastNavLock } from './nav_lock';
import { signIn } from './sign_in';
import { expect } from './standin';
import { standinCall } from './standin_records';
import { rowRecipe, type RowNotSent, type RowRecipe } from './write_row_walk';

// Device commands, calls and video jobs of the write table, walked on the pages that send them (write_row_walk.ts).
// Each recipe's next press is what its page's press means to the person: a text sent to one's other devices, which
// no page lists, is asked about before it goes a second time.

const lazyLoad = waitBudget(15_000);

const cloud = 'dev/gateway/handlers/cloud_database.ts';
const remoteText = '太古城 恒山閣 15樓A室';

// The remote input page, opened as the cloud opens it: a "launchComposer" command from the web portal, answered 確認.
async function openRemoteInput(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  let devices: string[] = [];
  await expect.poll(async () => (devices = await standinCall<string[]>(page, cloud, 'registeredDeviceIds', [`QM${account}`])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
  await standinCall(page, cloud, 'writeCommand', [`QM${account}`, { method: 'launchComposer', createdBy: { deviceid: devices[0], packageid: 'web_portal' }, params: { content: { content: '' } } }]);
  const dialog = page.getByRole('dialog').filter({ hasText: '是否打開遠端輸入?' });
  await expect(dialog).toBeVisible(lazyLoad);
  await dialog.getByText('確認', { exact: true }).click();
  await expect(page).toHaveURL(/\/mobileInput$/, lazyLoad);
  await expect(page.getByTestId('mobile_input_device')).toContainText('已選擇:', lazyLoad);
  await pastNavLock(page);
}

/** The texts the web clients were sent from the remote input, as the stand-in holds the commands posted. */
async function composedTexts(page: Page): Promise<string[]> {
  const sent = await standinCall<{ sendTo?: string; commands?: { method?: string; params?: { content?: { content?: string } } }[] }[]>(page, cloud, 'sentCommands');
  return sent.flatMap((body) => (body.commands ?? []).filter((command) => command.method === 'launchComposer').map((command) => command.params?.content?.content ?? ''));
}

const isComposerCommand = (body: string | null) => (body ?? '').includes('launchComposer');

export const recipesF: readonly RowRecipe[] = [
  rowRecipe({
    road: 'POST fb/iot/commands',
    title: '遠端輸入 (opened by a command from the web portal): a text → 發送',
    family: 'devices',
    wide: true,
    account: '12345',
    request: { method: 'POST', path: /\/fb\/iot\/commands$/, body: (request) => isComposerCommand(request.postData()) },
    open: openRemoteInput,
    edit: (page) => page.getByTestId('mobile_input_text_field').fill(remoteText),
    press: (page) => page.getByTestId('mobile_input_send').click(),
    kept: (page) => expect(page.getByTestId('mobile_input_text_field')).toHaveValue(remoteText),
    held: async (page) => (await composedTexts(page)).filter((text) => text === remoteText).length,
    holds: { before: 0, once: 1, end: 1 },
    next: { does: 'asks' },
  }),
];

export const notSentF: readonly RowNotSent[] = [
  {
    road: 'POST private/qmOneCall/v2/member/dial',
    why: "a call placed to a unit's contact: the call icon beside a contact's number is never drawn (OwnershipUtils.isShowCallPhoneIcon), and the call records page's test call is a GET (member/dial/test)",
  },
];
