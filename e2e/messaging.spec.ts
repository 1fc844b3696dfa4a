/*
 * Signs demo members in and works the inbox and chat screens while reading the same data straight
 * from the service. inboxOf and allMessagesOf supply the ids, and the tests build test ids from
 * them to find rows and bubbles on the screen. What a screen sends is then looked up at the
 * service, polled where the change arrives after the click. openConversation needs the inbox on
 * the screen, so openInbox or a step back comes before it. Each test ends by requiring the errors
 * list from signIn to be empty and closing its context.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { bearerOf, signIn, suggestionSlugs } from './support';
import nb from '../src/catalogue/nb.json';

// The inbox, a conversation and sending in it, driven through the screens against the sandbox,
// whose members answer a message after a moment. Each flow signs in as a profile of its own, so
// the flows can run side by side on the one sandbox.

const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  // A 2 by 2 PNG, enough for the browser to draw and the service to keep.
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  ),
};

interface ServiceMessage {
  id: number;
  user_id: number | null;
  text: string;
  attached_images?: { id: number }[];
}
/**
 * The tests tell the two kinds of conversation apart by user and admin: a set user means another
 * member, a set admin means the staff. Code that reads user must allow for null.
 */
interface ServiceConversation {
  id: number;
  user: { id: number; slug: string; username: string } | null;
  admin?: { name: string };
  unread_messages_count: number;
  replyable: boolean;
  messages: ServiceMessage[];
}

/** WCAG 2.1 A and AA, but for the brand's own header and button colours (see a11y.spec.ts). */
async function violations(page: Page) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((node) => node.target.join(' ')),
  }));
}

async function shot(page: Page, name: string) {
  // The wait lets the screen settle. The picture is only written to disk and not compared, so a
  // half-drawn screen would not fail the test.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The member's inbox as the service holds it. */
async function inboxOf(page: Page, username: string): Promise<ServiceConversation[]> {
  const answer = await page.request.get('/api/v1/conversations?scope=received&per_page=20', {
    headers: await bearerOf(page.request, username),
  });
  return (await answer.json()) as ServiceConversation[];
}

async function allMessagesOf(page: Page, username: string, id: number) {
  const headers = await bearerOf(page.request, username);
  // Newest first: index 0 is the latest message and the last element the oldest, which the tests
  // rely on. Only one page of 100 is read, so in a longer conversation the last element would not
  // be the oldest.
  const first = await page.request.get(
    `/api/v1/conversations/${id}/messages?sort=-id&per_page=100`,
    {
      headers,
    },
  );
  return (await first.json()) as ServiceMessage[];
}

async function openInbox(page: Page) {
  await page.getByTestId('tab-ChatTab').click();
  await expect(page.getByTestId('conversations-list')).toBeVisible();
  // A visible list says nothing about its rows, so a first row is awaited too. The member must
  // therefore have at least one conversation.
  await expect(page.getByTestId(/^conversation-\d+$/).first()).toBeVisible();
}

async function openConversation(page: Page, id: number) {
  await page.getByTestId(`conversation-${id}`).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

test('inbox, a long conversation read and paged, a message with a photo and the reply', async ({
  browser,
}) => {
  const username = 'EmilyDemo';
  const { context, page, errors } = await signIn(browser, username);
  const before = await inboxOf(page, username);
  const unread = before.filter((c) => c.unread_messages_count > 0);
  expect(unread.length).toBeGreaterThan(0);

  await openInbox(page);
  for (const conversation of before) {
    const row = page.getByTestId(`conversation-${conversation.id}`);
    await expect(row).toBeVisible();
    await expect(row.getByTestId('unread-indicator')).toHaveCount(
      conversation.unread_messages_count > 0 ? 1 : 0,
    );
  }
  await shot(page, 'messaging-inbox-en-390');

  // Opening an unread conversation marks it read at the service, and the marker goes.
  const unreadOne = unread.find((c) => c.user)!;
  await openConversation(page, unreadOne.id);
  await expect(page.getByTestId(`message-${unreadOne.messages[0].id}-text`)).toBeVisible();
  // The read mark reaches the service some time after the screen opens, hence the poll. If the
  // conversation were missing, the value would be undefined and not 0, so the check could not pass
  // by accident.
  await expect
    .poll(
      async () =>
        (await inboxOf(page, username)).find((c) => c.id === unreadOne.id)?.unread_messages_count,
    )
    .toBe(0);
  await shot(page, 'messaging-chat-en-390');
  await page.goBack();
  await expect(
    page.getByTestId(`conversation-${unreadOne.id}`).getByTestId('unread-indicator'),
  ).toHaveCount(0);

  // The seeded first conversation runs longer than a page of 20.
  const counts = await Promise.all(
    before.map(async (c) => (await allMessagesOf(page, username, c.id)).length),
  );
  const longest = Math.max(...counts);
  expect(longest).toBeGreaterThan(20);
  // Promise.all keeps the order of its input, so a position in counts is the same position in
  // before: counts of 4, 31 and 7 give 31, index 1 and the second conversation.
  const long = before[counts.indexOf(longest)];
  const all = await allMessagesOf(page, username, long.id);
  await openConversation(page, long.id);
  await expect(page.getByTestId(`message-${all[0].id}-text`)).toBeVisible();
  // Keyboard users scroll the messages too: Page Up goes back in time, as on the screen.
  const list = page.getByTestId('chat-messages');
  await list.focus();
  const offset = () => list.evaluate((node) => node.scrollTop);
  // The offset is 0 at the newest message and grows towards older ones, so Page Up must raise it
  // and End must bring it back to 0.
  const start = await offset();
  await page.keyboard.press('PageUp');
  await expect.poll(offset).toBeGreaterThan(start);
  await page.keyboard.press('End');
  await expect.poll(offset).toBe(0);

  // A single press has to bring the rest, as the button must be gone afterwards. With pages of 20
  // that holds for a conversation of 21 to 40 messages; a longer seed would need more presses.
  await page.getByTestId('chat-load-earlier').click();
  const oldest = all.at(-1)!;
  await expect(page.getByTestId(`message-${oldest.id}-text`)).toBeAttached();
  await expect(page.getByTestId('chat-load-earlier')).toHaveCount(0);
  await page.getByTestId(`message-${oldest.id}-text`).scrollIntoViewIfNeeded();
  await shot(page, 'messaging-chat-oldest-en-390');

  // A photo from a file, then the text, sent together.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running but not awaited yet: the event comes from the
  // clicks here, so awaiting it first would hang.
  await page.getByTestId('chat-attach').click();
  await page.getByText('Choose from phone...').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId(/^chat-pending-image-[0-9a-f]{8}-/)).toBeVisible();
  await expect(page.getByTestId('chat-pending-image-uploading')).toHaveCount(0);
  await page.getByTestId('chat-input').fill('A photo from the lake');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-input')).toHaveValue('');

  await expect
    .poll(async () => (await allMessagesOf(page, username, long.id))[0]?.text)
    .toBe('A photo from the lake');
  const sent = (await allMessagesOf(page, username, long.id))[0];
  expect(sent.attached_images).toHaveLength(1);
  await expect(page.getByTestId(`message-${sent.id}-text`)).toBeVisible();
  // An image's test id joins both ids: image 7 of message 41 is message-41_7.
  await expect(page.getByTestId(`message-${sent.id}_${sent.attached_images![0].id}`)).toBeVisible();

  // The simulated member answers; the screen's refresh brings the answer.
  await expect
    .poll(async () => (await allMessagesOf(page, username, long.id))[0]?.id, { timeout: 15_000 })
    .toBeGreaterThan(sent.id);
  // Ids grow with time, so a newest id above the sent one means a later message. The service gets
  // 15 seconds to produce it and the screen another 10 to show it.
  const reply = (await allMessagesOf(page, username, long.id))[0];
  await expect(page.getByTestId(`message-${reply.id}-text`)).toBeVisible({ timeout: 10_000 });
  await page.getByTestId(`message-${reply.id}-text`).scrollIntoViewIfNeeded();
  await shot(page, 'messaging-chat-sent-en-390');

  expect(errors).toEqual([]);
  await context.close();
});

test('a profile\'s "Chat now" starts a conversation; markup in a message stays text', async ({
  browser,
}) => {
  const username = 'JakeDemo';
  const { context, page, errors } = await signIn(browser, username);
  const known = new Set((await inboxOf(page, username)).map((c) => c.user?.slug));
  const slug = (await suggestionSlugs(page, username)).find((s) => !known.has(s))!;
  await page.goto(`/members/${slug}`);
  await page.getByTestId('profile-options').click();
  await page.getByText('Chat now').click();
  await expect(page.getByTestId('chat-new-conversation')).toContainText('Say hi to');
  await expect(page.getByTestId('chat-new-conversation')).toContainText('!');
  await expect(page.getByTestId('chat-edit')).toHaveCount(0);
  await shot(page, 'messaging-new-conversation-en-390');

  const payload =
    '<img src=x onerror="window.__injected=1"><script>window.__injected=2</script> <b>bold</b> &amp;';
  await page.getByTestId('chat-input').fill(payload);
  await page.getByTestId('chat-send').click();
  // The edit button was absent while no conversation existed, so its arrival shows that the send
  // went through and the inbox read below can find the new conversation.
  await expect(page.getByTestId('chat-edit')).toBeVisible();
  await expect(page.getByTestId('chat-new-conversation')).toHaveCount(0);
  const conversation = (await inboxOf(page, username)).find((c) => c.user?.slug === slug)!;
  const sent = conversation.messages[0];
  // The service must hold the text unchanged, entity included; the decoding is expected in the
  // bubble alone.
  expect(sent.text).toBe(payload);
  const bubble = page.getByTestId(`message-${sent.id}-text`);
  // Entities are decoded as a tolerance; tags are characters.
  await expect(bubble).toHaveText(payload.replace('&amp;', '&'));
  await expect(bubble.locator('img, script, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  await shot(page, 'messaging-markup-en-390');

  expect(errors).toEqual([]);
  await context.close();
});

test("the staff conversation's link opens the photo editor", async ({ browser }) => {
  const username = 'OliviaDemo';
  const { context, page, errors } = await signIn(browser, username, { locale: 'en-GB' });
  const staff = (await inboxOf(page, username)).find((c) => c.admin)!;
  await openInbox(page);
  await openConversation(page, staff.id);
  await expect(page.getByTestId('chat-not-replyable')).toBeVisible();
  await page.getByTestId('chat-edit').click();
  // Waiting for the delete button first proves the menu is open; otherwise the count of zero for
  // blocking would pass before anything was drawn.
  await expect(page.getByRole('button', { name: 'Delete conversation' })).toBeVisible();
  await expect(page.getByText('Block sender')).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId(`message-${staff.messages[0].id}-text`).getByRole('link').click();
  await expect(page).toHaveURL(/\/account\/photos$/);
  expect(errors).toEqual([]);
  await context.close();
});

test('a message sent while the service cannot be reached is kept, then sent again', async ({
  browser,
}) => {
  const username = 'HarryDemo';
  const { context, page, errors } = await signIn(browser, username, { locale: 'en-GB' });
  const conversation = (await inboxOf(page, username)).find((c) => c.user && c.replyable)!;
  await openInbox(page);
  await openConversation(page, conversation.id);

  // The pattern covers sending only, so the conversation can still be read. It must be in place
  // before the click on send.
  await page.route('**/api/v1/users/*/messages', (route) => route.abort());
  await page.getByTestId('chat-input').fill('Are you still there?');
  await page.getByTestId('chat-send').click();
  // Both ends are anchored, so the resend button, whose id begins the same way, is not matched.
  // The locator is looked up anew at each use, which lets it count zero later.
  const unsent = page.getByTestId(/^unsent-\d+-\d+$/);
  await expect(unsent).toContainText('Are you still there?');
  await expect(unsent).toContainText('Not sent');
  await shot(page, 'messaging-not-sent-en-390');

  await page.unroute('**/api/v1/users/*/messages');
  await page.getByTestId(/^unsent-.*-resend$/).click();
  await expect(unsent).toHaveCount(0);
  // Exactly one copy: 0 means the resend has not arrived, 2 would mean the message was sent twice.
  await expect
    .poll(
      async () =>
        (await allMessagesOf(page, username, conversation.id)).filter(
          (m) => m.text === 'Are you still there?',
        ).length,
    )
    .toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test("a member is blocked from the chat's menu", async ({ browser }) => {
  const username = 'HenrikDemo';
  const { context, page, errors } = await signIn(browser, username, { locale: 'nb-NO' });
  const conversation = (await inboxOf(page, username)).find((c) => c.user)!;
  await openInbox(page);
  await openConversation(page, conversation.id);
  await page.getByTestId('chat-edit').click();
  await expect(page.getByText(nb.chat.main.edit_chat.options.delete)).toBeVisible();
  await page.getByText(nb.chat.main.edit_chat.options.block).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText(nb.chat.main.edit_chat.alert.title);
  // The button is found by its position, so its name is checked before the press; a changed order
  // then fails here instead of pressing another button.
  const submit = page.getByTestId('alert-button-1');
  await expect(submit).toHaveAccessibleName(nb.chat.main.edit_chat.alert.submit);
  await submit.click();

  await expect(page.getByTestId('conversations-list')).toBeVisible();
  await expect(page.getByTestId(`conversation-${conversation.id}`)).toHaveCount(0);
  const blockings = await page.request.get('/api/v1/blockings?sort=-created_at', {
    headers: await bearerOf(page.request, username),
  });
  const blocked = (await blockings.json()) as { blocked_user: { slug: string } }[];
  expect(blocked.map((b) => b.blocked_user.slug)).toContain(conversation.user!.slug);
  expect(errors).toEqual([]);
  await context.close();
});

for (const [username, locale, tag] of [
  ['IngridDemo', 'nb-NO', 'nb'],
  ['JakeDemo', 'en-US', 'en'],
] as const) {
  // Two languages at two widths make four tests, and tag and width in the picture names keep them
  // from overwriting each other.
  for (const width of [390, 320]) {
    test(`inbox and chat drawn at ${width} points in ${tag}`, async ({ browser }) => {
      const login = username;
      const { context, page, errors } = await signIn(browser, login, {
        locale,
        viewport: { width, height: 740 },
      });
      await openInbox(page);
      await shot(page, `messaging-inbox-${tag}-${width}`);
      if (width === 390) expect(await violations(page)).toEqual([]);
      const conversation = (await inboxOf(page, login)).find((c) => c.user && c.replyable)!;
      await openConversation(page, conversation.id);
      await expect(page.getByTestId(`message-${conversation.messages[0].id}-text`)).toBeVisible();
      // Long enough to wrap the input, and never sent, so the conversation stays as it was.
      await page
        .getByTestId('chat-input')
        .fill('Hei! Dette er en lengre melding som bryter linjen.');
      await shot(page, `messaging-chat-${tag}-${width}`);
      // The message list scrolls by keyboard too (scrollable-region-focusable among the rules).
      if (width === 390) expect(await violations(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
}
