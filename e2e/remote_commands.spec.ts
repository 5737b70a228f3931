import type { Page } from '@playwright/test';
import { reloaded, signIn } from './support/sign_in';
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

// The device services after sign-in on the stand-in's cloud projects: a command written for the agent's
// device, a push message tapped, and the device signed out elsewhere.

const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
];

/**
 * Used by the tests that need no unit page, such as the rpc, the remote input and the sign-out.
 * Tests that open a unit destructure `unitAgent` into the same two names, which shadows these
 * inside the test.
 */
const account = '12345';
const userId = 'QM12345';
// The unit commands open the second-hand module's page: an agent who holds it (12345 has the tab 二手 without it).
const unitAgent = { account: '31001', userId: 'QM31001' };
const cloud = 'dev/gateway/handlers/cloud_database.ts';
/**
 * The params are also spread into the choice commands further down, where this type and content
 * become one of the actions offered. Changing them changes those tests too.
 */
const unitCommand = { method: 'newResource', params: { type: 'qmOwnership/ownership', content: { addressId: 'AD-TK-3A', ownershipId: 'OW-0001' } } };

async function call<T>(page: Page, name: string, args: unknown[]): Promise<T> {
  const response = await page.request.post('/__standin/call', { data: { module: cloud, name, args } });
  // Stops on an error status here, before the body is read as JSON and gives a less telling
  // failure.
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: T }).value;
}

// The loop runs while the file loads and registers every test twice. The viewport's name in the
// group title keeps the two sets apart, as "(phone)" and "(tablet)".
for (const viewport of viewports) {
  test.describe(`device services (${viewport.name})`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('a command written for the device asks first, then opens the unit, and is logged and deleted', async ({ page }) => {
      const { account, userId } = unitAgent;
      await signIn(page, account);
      let keys: string[] = [];
      // Each attempt writes the command anew and stops at the first answer that lists a key. If
      // the first answer is [] and the second ['k1'], `keys` ends as ['k1'], and the log is then
      // looked up under that key.
      await expect.poll(async () => (keys = await call<string[]>(page, 'writeCommand', [userId, unitCommand])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
      // Found by its text, so another dialog that happens to be open does not count as the
      // question.
      const dialog = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
      await expect(dialog).toBeVisible({ timeout: stretched(15_000) });
      await dialog.getByText('確認', { exact: true }).click();
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
      // The command ends when the page it opened is closed.
      await page.goBack();
      // A missing or null log entry reads as undefined through the optional chaining, so the poll
      // goes on until an entry with an outcome is there.
      await expect.poll(async () => (await call<{ logs: Record<string, { executioncode?: string } | null> }>(page, 'commandState', [userId, keys])).logs[keys[0]]?.executioncode, { timeout: stretched(15_000) }).toBe(
        'success',
      );
      // Read once, without a poll: the command has to be off the node by the time its success is
      // in the log. A node left with nothing may come back as null, which `?? {}` turns into "{}",
      // a text without the key.
      const state = await call<{ commands: unknown }>(page, 'commandState', [userId, keys]);
      expect(JSON.stringify(state.commands ?? {})).not.toContain(keys[0]);
    });

    // The address may come bare or wrapped in an object with its own `content`. Both forms run
    // through the same steps and must end on the same unit; `form` serves the title only.
    for (const [form, content] of [
      ['as a text', 'https://app.quillmar.example/secondhand/AD-TK-3A/OW-0001/info'],
      ['as the content object', { content: 'https://app.quillmar.example/secondhand/AD-TK-3A/OW-0001/info' }],
    ] as const) {
      test(`a link command to the agency's address of a unit (${form}) opens the unit in the app`, async ({ page }) => {
        const { account, userId } = unitAgent;
        await signIn(page, account);
        const command = { method: 'newResource', params: { type: 'text/url', content } };
        // The keys are only counted here, not kept, since this test judges the page and never
        // looks at the log.
        await expect.poll(async () => (await call<string[]>(page, 'writeCommand', [userId, command])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
        const dialog = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
        await expect(dialog).toBeVisible({ timeout: stretched(15_000) });
        await dialog.getByText('確認', { exact: true }).click();
        // In the app, in the unit list's tab.
        await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
        // The name can stand on the page more than once, and a strict locator fails on several
        // matches, hence the first.
        await expect(page.getByText('太古城').first()).toBeVisible();
      });
    }

    test('a link command to the client list, for an agent without the client records, is refused in words and reads no client', async ({ page }) => {
      const { account, userId } = unitAgent;
      await signIn(page, account);
      // Collected from after sign-in on, so the list covers the question, the refusal and its
      // closing.
      const reads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/qmClient/')) reads.push(request.url());
      });
      const command = { method: 'newResource', params: { type: 'text/url', content: 'https://app.quillmar.example/client' } };
      await expect.poll(async () => (await call<string[]>(page, 'writeCommand', [userId, command])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
      const dialog = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
      await expect(dialog).toBeVisible({ timeout: stretched(15_000) });
      await dialog.getByText('確認', { exact: true }).click();
      const module = page.getByTestId('module_dialog');
      await expect(module.getByTestId('page_refusal_message')).toHaveText('你的帳戶沒有此功能的權限', { timeout: stretched(15_000) });
      // A count of zero is met at once on a page that has not drawn yet. It means something only
      // because the refusal was seen first.
      await expect(module.getByTestId('client_record_page')).toHaveCount(0);
      // Its one way closes the dialog onto the page below; nothing of the client records was asked meanwhile.
      await module.getByTestId('page_refusal_way').click();
      await expect(module).toHaveCount(0, { timeout: stretched(15_000) });
      // Compared last, after the dialog has gone, so a read started by closing it would be caught
      // too.
      expect(reads).toEqual([]);
    });

    // One record and the list as a whole: both must be refused in the same way. The path in the
    // title tells the two tests apart.
    for (const link of ['https://app.quillmar.example/assistantGroup/client/CL-0001', 'https://app.quillmar.example/assistantGroup/client']) {
      test(`a link command to the app's own address ${new URL(link).pathname}, for an agent without the client records, is refused in words and logged as failed`, async ({ page }) => {
        const { account, userId } = unitAgent;
        await signIn(page, account);
        const reads: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('/qmClient/')) reads.push(request.url());
        });
        // Taken before the command is written and compared twice, with the refusal open and after
        // it is closed, so neither step may move the page beneath. Only the path is compared, not
        // the query.
        const before = new URL(page.url()).pathname;
        let keys: string[] = [];
        const command = { method: 'newResource', params: { type: 'text/url', content: link } };
        await expect.poll(async () => (keys = await call<string[]>(page, 'writeCommand', [userId, command])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
        const dialog = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
        await expect(dialog).toBeVisible({ timeout: stretched(15_000) });
        await dialog.getByText('確認', { exact: true }).click();
        const module = page.getByTestId('module_dialog');
        // The visible one is picked because a hidden copy in the dialog would make the strict
        // locator fail.
        await expect(module.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('你的帳戶沒有此功能的權限', { timeout: stretched(15_000) });
        expect(new URL(page.url()).pathname).toBe(before);
        // The failure has to be logged while the refusal still stands; closing it comes afterwards
        // and is not what ends the command.
        await expect.poll(async () => (await call<{ logs: Record<string, { executioncode?: string } | null> }>(page, 'commandState', [userId, keys])).logs[keys[0]]?.executioncode, { timeout: stretched(15_000) }).toBe(
          'failure',
        );
        await module.getByTestId('page_refusal_way').filter({ visible: true }).click();
        await expect(module).toHaveCount(0, { timeout: stretched(15_000) });
        expect(new URL(page.url()).pathname).toBe(before);
        expect(reads).toEqual([]);
      });
    }

    test('a command offering a choice runs the option picked', async ({ page }) => {
      const { account, userId } = unitAgent;
      await signIn(page, account);
      // The command's own action is the plain message, and the unit comes in as the option:
      // spreading the params gives it the label 打開樓盤 with the unit's type and content. Reaching
      // the unit's page therefore shows that the picked option ran and not the command's own
      // action.
      const command = { method: 'newResource', params: { actionLabel: '只看訊息', type: 'text/message', options: [{ actionLabel: '打開樓盤', ...unitCommand.params }] } };
      await expect.poll(async () => (await call<string[]>(page, 'writeCommand', [userId, command])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
      const dialog = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
      await expect(dialog).toBeVisible({ timeout: stretched(15_000) });
      // Chosen by the text the agent sees, so the test does not depend on the values behind the
      // options.
      await dialog.getByTestId('command_option_field').selectOption({ label: '打開樓盤' });
      await dialog.getByText('確認', { exact: true }).click();
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
    });

    test('a choice answered is logged at once and never asked again, over two reloads; later commands are asked', async ({ page }) => {
      // Two rounds of reload, write, question and log, each with waits of up to fifteen seconds or
      // more, need a longer limit for the test as a whole.
      test.setTimeout(90_000);
      const { account, userId } = unitAgent;
      await signIn(page, account);
      const link = { actionLabel: '以連結打開', type: 'text/url', content: 'https://app.quillmar.example/secondhand/AD-TK-3A/OW-0001/info' };
      // The roles are turned round from the test above: here the unit is the command's own action
      // and the link is the option. Picking 打開樓盤 therefore answers with the command itself.
      const choice = { method: 'newResource', params: { actionLabel: '打開樓盤', ...unitCommand.params, options: [link] } };
      let keys: string[] = [];
      await expect.poll(async () => (keys = await call<string[]>(page, 'writeCommand', [userId, choice])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
      // A locator is looked up afresh at each use, so this one also serves after the reloads to
      // show that the question has not come back.
      const question = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
      await expect(question).toBeVisible({ timeout: stretched(15_000) });
      await question.getByTestId('command_option_field').selectOption({ label: '打開樓盤' });
      await question.getByText('確認', { exact: true }).click();
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
      // Answered while its page is still open: logged and off the device's node.
      const state = () => call<{ commands: unknown; logs: Record<string, { executioncode?: string } | null> }>(page, 'commandState', [userId, keys]);
      // A command with a choice is logged as "unknown" with its page still open, unlike the plain
      // unit command, whose "success" is awaited after its page is closed.
      await expect.poll(async () => (await state()).logs[keys[0]]?.executioncode, { timeout: stretched(15_000) }).toBe('unknown');
      // The log entry and the removal from the node are awaited separately. Both have to be done
      // before the first reload, or the command could still be there to be asked again.
      await expect.poll(async () => JSON.stringify((await state()).commands ?? {}), { timeout: stretched(15_000) }).not.toContain(keys[0]);
      // The text of each turn becomes the descriptor of its own probe command, so the second round
      // cannot take the first round's dialog for its own.
      for (const turn of ['第一次重新載入', '第二次重新載入']) {
        await reloaded(page);
        await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
        // A command written after the reload is the first one asked: the answered one is not asked before it.
        const probe = { method: 'newResource', descriptor: turn, params: { type: 'text/message' } };
        let probeKeys: string[] = [];
        await expect.poll(async () => (probeKeys = await call<string[]>(page, 'writeCommand', [userId, probe])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
        const asked = page.getByRole('dialog').filter({ hasText: turn });
        await expect(asked).toBeVisible({ timeout: stretched(15_000) });
        // Checked only once the probe's question is up. Right after a reload the count would be
        // zero anyway, before any command had been taken up.
        await expect(question).toHaveCount(0);
        await asked.getByText('取消', { exact: true }).click();
        await expect(asked).toHaveCount(0);
        // Its answer reaches the gateway before the next reload: one cut by the reload is rightly asked again.
        const probeState = () => call<{ commands: unknown }>(page, 'commandState', [userId, probeKeys]);
        await expect.poll(async () => JSON.stringify((await probeState()).commands ?? {}), { timeout: stretched(15_000) }).not.toContain(probeKeys[0]);
      }
      await expect(question).toHaveCount(0);
    });

    // Two accounts without the module take the same path. Their user id is the account with "QM"
    // before it, so 44001 is written to as QM44001.
    for (const refused of ['12345', '44001']) {
      test(`the unit command for ${refused}, without the second-hand module, is refused at once, asks nothing, opens nothing and is logged as failed`, async ({ page }) => {
        // Listening starts before sign-in here, so a unit read made while the app starts would
        // fail the test as well.
        const reads: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('/qmOwnership/')) reads.push(request.url());
        });
        await signIn(page, refused);
        const refusedId = `QM${refused}`;
        let keys: string[] = [];
        await expect.poll(async () => (keys = await call<string[]>(page, 'writeCommand', [refusedId, unitCommand])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
        const refusal = page.getByRole('dialog').filter({ hasText: '你的帳戶沒有此功能的權限' });
        await expect(refusal).toBeVisible({ timeout: stretched(15_000) });
        // The refusal must come in place of the question, not after it, so this is checked while
        // the refusal is on screen.
        await expect(page.getByRole('dialog').filter({ hasText: '是否打開詳情?' })).toHaveCount(0);
        // Read while the refusal is open, so the later comparison shows that confirming it leads
        // nowhere else.
        const path = new URL(page.url()).pathname;
        await refusal.getByText('確認', { exact: true }).click();
        await expect(refusal).toHaveCount(0);
        await expect.poll(async () => (await call<{ logs: Record<string, { executioncode?: string } | null> }>(page, 'commandState', [refusedId, keys])).logs[keys[0]]?.executioncode, { timeout: stretched(15_000) }).toBe(
          'failure',
        );
        expect(new URL(page.url()).pathname).toBe(path);
        await expect(page.getByTestId('ownership_detail_mobile_page')).toHaveCount(0);
        expect(reads).toEqual([]);
      });
    }

    test('"rpc" to the trusted stand-in host asks first and shows the answer in an alert', async ({ page }) => {
      await signIn(page, account);
      // `argments` names values the app adds to the body by itself. With `providedBody` holding
      // memberNo M-2001 and `userId` listed, the host receives both memberNo M-2001 and userId
      // QM12345. The method is written as "post" and arrives as "POST".
      const rpc = { method: 'rpc', params: { location: 'https://rpc.quillmar.example/member/enrol', httpMethod: 'post', providedBody: { memberNo: 'M-2001' }, argments: ['userId'] } };
      await expect.poll(async () => (await call<string[]>(page, 'writeCommand', [userId, rpc])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
      const dialog = page.getByRole('dialog').filter({ hasText: '確定執行任務嗎?' });
      await expect(dialog).toBeVisible({ timeout: stretched(15_000) });
      await dialog.getByText('確認', { exact: true }).click();
      const answer = page.getByRole('dialog').filter({ hasText: '會員登記已完成' });
      await expect(answer).toBeVisible({ timeout: stretched(15_000) });
      const [request] = await call<{ host: string; method: string; body: string }[]>(page, 'remoteRequests', []);
      // The body is parsed before it is compared, so the order of its keys does not matter.
      expect([request.host, request.method, JSON.parse(request.body)]).toEqual(['rpc.quillmar.example', 'POST', { memberNo: 'M-2001', userId }]);
    });

    test('"遠端輸入" opened by a "launchComposer" command sends the typed text to the web clients', async ({ page }) => {
      await signIn(page, account);
      let devices: string[] = [];
      // The command has to name a registered device as its creator, so the test waits until there
      // is an id to give.
      await expect.poll(async () => (devices = await call<string[]>(page, 'registeredDeviceIds', [userId])).length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
      await call(page, 'writeCommand', [userId, { method: 'launchComposer', createdBy: { deviceid: devices[0], packageid: 'web_portal' }, params: { content: { content: '' } } }]);
      const dialog = page.getByRole('dialog').filter({ hasText: '是否打開遠端輸入?' });
      await expect(dialog).toBeVisible({ timeout: stretched(15_000) });
      await dialog.getByText('確認', { exact: true }).click();
      await expect(page).toHaveURL(/\/mobileInput$/);
      await expect(page.getByTestId('mobile_input_device')).toContainText('已選擇:');
      await page.getByTestId('mobile_input_text_field').fill('太古城 恒山閣 15樓A室');
      await page.getByTestId('mobile_input_send').click();
      await expect(page.getByText('發送成功')).toBeVisible({ timeout: stretched(10_000) });
      // All bodies sent are read back and those with the composer command kept. Exactly one is
      // expected, addressed to "web" and holding the typed text, so a text sent twice would fail.
      const sent = await call<{ sendTo: string; commands: { method: string; params: { content: { content: string } } }[] }[]>(page, 'sentCommands', []);
      const composer = sent.filter((body) => body.commands.some((command) => command.method === 'launchComposer'));
      expect(composer.map((body) => [body.sendTo, body.commands[0].params.content.content])).toEqual([['web', '太古城 恒山閣 15樓A室']]);
    });

    test('a push message shown and tapped runs the command it carries, asked and answered', async ({ page }) => {
      await signIn(page, unitAgent.account);
      await page.waitForFunction(() => (window as { __qmStandinPush?: unknown }).__qmStandinPush !== undefined);
      // The function runs in the browser and cannot see this file's variables, so the command is
      // handed over as an argument.
      const payload = await page.evaluate((command) => {
        const push = (window as unknown as { __qmStandinPush: { deliver(message: unknown): void; shown: { payload: string }[] } }).__qmStandinPush;
        // The commands travel as JSON text inside the message's data, and as a list, even when
        // there is only one.
        push.deliver({ data: { commandsJson: JSON.stringify([command]) }, messageId: 'push-1', notification: { title: '<b>新盤推介</b>', body: '太古城 恒山閣' } });
        return new Promise<string>((resolve) => {
          // Looks every 50 ms until a notification is shown. It has no limit of its own, so only
          // the test's timeout ends it.
          const check = () => (push.shown.length > 0 ? resolve(push.shown[0].payload) : setTimeout(check, 50));
          check();
        });
      }, unitCommand);
      expect(JSON.parse(payload)).toHaveProperty('commandsJson');
      // The tap hands back exactly the payload that was shown, so the command must survive the way
      // through the notification.
      await page.evaluate((text) => (window as unknown as { __qmStandinPush: { tap(payload: string): void } }).__qmStandinPush.tap(text), payload);
      // The shell that handles the tap ends the command in progress, not this one: its question answers.
      const question = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
      await expect(question).toBeVisible({ timeout: stretched(15_000) });
      // Past the shell's end of the command in progress (a second after the tap), which must spare this one.
      await page.waitForTimeout(1_500);
      await question.getByText('確認', { exact: true }).click();
      await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
    });

    test('records begun again on the stand-in (a test\u2019s reset, a state dropped while idle) leave the signed-in device its record: no sign-out', async ({ page, standin }) => {
      test.setTimeout(90_000);
      await signIn(page, account);
      // The reset has to fall on a watch already in place, since the case is a watch that lives
      // through it.
      await expect.poll(() => call<boolean>(page, 'isDeviceDocumentWatched', [userId]), { timeout: stretched(20_000) }).toBe(true);
      await standin.reset();
      // The watch held when the records began again answers from the old ones; the one after it from the new.
      const watchAnswer = () => page.waitForResponse((response) => /\/standin-cloud\/watch$/.test(new URL(response.url()).pathname), { timeout: stretched(30_000) });
      await watchAnswer();
      await watchAnswer();
      // Leaves the page time to act on the second answer; without it the check for no alert could
      // pass before the alert had a chance to appear.
      await page.waitForTimeout(1_000);
      await expect(page.getByRole('dialog').filter({ hasText: '未找到當前賬號的設備記錄' })).toHaveCount(0);
      expect(new URL(page.url()).pathname).not.toBe('/login');
      // Still this device's, in the records begun again: a sign-out elsewhere reaches it.
      expect(await call<number>(page, 'signOutDevices', [userId])).toBeGreaterThan(0);
      // The alert that must not follow the reset must follow a real sign-out, which shows that the
      // device is still being watched.
      await expect(page.getByRole('dialog').filter({ hasText: '未找到當前賬號的設備記錄' })).toBeVisible({ timeout: stretched(30_000) });
    });

    test('the device signed out elsewhere logs the agent out', async ({ page }) => {
      await signIn(page, account);
      // Waits for the watch first, so that the sign-out falls on a device that is already
      // listening for it.
      await expect.poll(() => call<boolean>(page, 'isDeviceDocumentWatched', [userId]), { timeout: stretched(20_000) }).toBe(true);
      // At least one record has to be signed out, or the wait for the alert below would be for
      // nothing.
      expect(await call<number>(page, 'signOutDevices', [userId])).toBeGreaterThan(0);
      const alert = page.getByRole('dialog').filter({ hasText: '未找到當前賬號的設備記錄' });
      await expect(alert).toBeVisible({ timeout: stretched(15_000) });
      await alert.getByText('確認', { exact: true }).click();
      await expect(page).toHaveURL(/\/login$/, { timeout: stretched(15_000) });
    });
  });
}
