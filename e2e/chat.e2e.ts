/*
 * Runs the support chat and the feedback form against the embedded document store, which the web
 * preview keeps in localStorage. What a user types in the app is checked twice: on the screen, and
 * as the document saved in that storage. The operator's side is played by writing an answer
 * straight into the stored record and reloading the page. Conversations and feedbacks are told
 * apart by the start of their document path.
 */
import type { Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  closeWelcomePopup,
  DEMO,
  openApp,
  openFloatingEntry,
  pageErrors,
  reloadPage,
  saveScreenshot,
  tapBottomTab,
  until,
  WAIT,
  walkStartupRoad,
} from './harness';

// The demo's bottom bar entry "Chat" and floating entry "Feedback".
const CHAT_TAB = 3;
const FEEDBACK_ENTRY = 3;
// Where the web preview's embedded store keeps its documents (the device storage is localStorage).
const STORE_KEY = 'ova.documentStore';

/**
 * Maps a document's path, such as "conversations/" followed by the chat's id, to its fields.
 */
type Docs = Record<string, Record<string, unknown>>;

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

/** The documents the embedded store has saved in the page's storage. */
const storedDocs = (page: Page): Promise<Docs> =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{"docs":{}}') as { docs: Docs }).docs, STORE_KEY);

/**
 * Needed after a reload as well as after the first opening, because the app then goes through its
 * start again.
 */
async function mainScreen(page: Page): Promise<void> {
  await walkStartupRoad(page);
  await closeWelcomePopup(page);
}

const openChat = (page: Page) => tapBottomTab(page, CHAT_TAB);

describe('the support chat and the feedback form in the browser', () => {
  it('joins with a name, stores a sent message, and shows the operator’s answer on the left', async () => {
    const page = await openApp(DEMO);
    await mainScreen(page);
    await openChat(page);
    const name = page.locator(byTestId('chat-name'));
    await name.waitFor({ state: 'visible', ...WAIT });
    // Joining with the name still empty must bring up the message and leave the prompt open, so
    // that the name can be filled in next.
    await page.locator(byTestId('chat-join')).click();
    await page.getByText('Username is required!', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(page, 'name-prompt');
    await name.fill('Ann');
    await page.locator(byTestId('chat-join')).click();

    const input = page.locator(byTestId('chat-input'));
    await input.waitFor({ state: 'visible', ...WAIT });
    // The id is created by the app and not known beforehand. It names the conversation's document
    // and marks the user's own messages, so the checks below are built from it.
    const chatId = await until(() => page.evaluate(() => localStorage.getItem('user_id')), (id) => !!id);
    expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBe('Ann');
    await input.fill('Hello from the browser');
    await page.locator(byTestId('chat-send')).click();
    await page.locator(byTestId('chat-bubble-own')).waitFor({ state: 'visible', ...WAIT });
    expect(await input.inputValue()).toBe('');

    const path = `conversations/${chatId}`;
    const saved = await until(() => storedDocs(page), (docs) => docs[path] !== undefined);
    // Comparing the whole document also proves that the message was stored once and that no other
    // fields were added.
    expect(saved[path]).toEqual({
      messages: [{ userID: chatId, message: 'Hello from the browser', userName: 'Ann' }],
      user_name: 'Ann',
      token: '',
    });

    // The operator answers in the store, with a link to the demo site; the app reads it on its next start.
    const origin = new URL(page.url()).origin;
    const answer = `Our story is at ${origin}/demo/about.html`;
    await page.evaluate(
      ({ key, path, answer }) => {
        // This runs in the browser, hence the values passed in as one object. The record is known
        // to exist, as the conversation was read from it above; it is changed as a whole and
        // written back under the same key.
        const record = JSON.parse(localStorage.getItem(key)!);
        record.docs[path].messages.push({ userID: 'operator', message: answer, userName: 'Harbour' });
        localStorage.setItem(key, JSON.stringify(record));
      },
      { key: STORE_KEY, path, answer },
    );
    await reloadPage(page);
    await mainScreen(page);
    await openChat(page);
    const theirs = page.locator(byTestId('chat-bubble-other'));
    await theirs.waitFor({ state: 'visible', ...WAIT });
    // The bubble's full text equals the answer, so turning the address into a link has neither cut
    // nor added a character.
    expect(await theirs.textContent()).toBe(answer);
    const width = page.viewportSize()!.width;
    const own = (await page.locator(byTestId('chat-bubble-own')).boundingBox())!;
    const other = (await theirs.boundingBox())!;
    // Own messages sit at the right edge, the operator's at the left. On a page 400 wide, an own
    // bubble at x 180 and 204 wide ends at 384, which leaves 16 and passes.
    expect(width - (own.x + own.width)).toBeLessThan(30);
    expect(other.x).toBeLessThan(30);
    await saveScreenshot(page, 'conversation');

    // The link opens the address it holds on a page of its own, and back returns to the chat.
    await page.locator(byTestId('chat-link')).click();
    const frame = page.locator(`${byTestId('web-screen')} iframe`);
    await frame.waitFor({ state: 'attached', ...WAIT });
    expect(await frame.getAttribute('src')).toBe(`${origin}/demo/about.html`);
    await saveScreenshot(page, 'web-screen');
    await page.locator(byTestId('web-screen-back')).click();
    await page.locator(byTestId('web-screen')).waitFor({ state: 'detached', ...WAIT });
    await input.waitFor({ state: 'visible', ...WAIT });
    expect(pageErrors(page)).toEqual([]);
  });

  it('sends a feedback on a double click: one document of the four texts, the fields emptied, a thank-you', async () => {
    const page = await openApp(DEMO);
    await mainScreen(page);
    await openFloatingEntry(page, FEEDBACK_ENTRY);
    await page.locator(byTestId('feedback-form')).waitFor({ state: 'visible', ...WAIT });

    // The form is still empty, so even a double click may do no more than ask for the name.
    await page.locator(byTestId('feedback-send')).dblclick();
    await page.getByText('Name is a required field', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    const sent = { name: 'Ann', email: 'ann@example.com', title: 'Late delivery', description: 'It came on Tuesday.' };
    // The keys serve twice: "email" leads to the field feedback-email here, and is the field's
    // name in the stored document compared below.
    for (const [field, value] of Object.entries(sent)) await page.locator(byTestId(`feedback-${field}`)).fill(value);
    await saveScreenshot(page, 'filled');
    await page.locator(byTestId('feedback-send')).dblclick();
    await page
      .getByText('Thank you for your feedback! We will contact you as soon as possible', { exact: true })
      .waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(page, 'sent');
    expect(await page.locator(byTestId('feedback-name')).inputValue()).toBe('');

    const docs = await until(
      () => storedDocs(page),
      (all) => Object.keys(all).some((path) => path.startsWith('feedbacks/')),
    );
    // The document's own id is unknown, so it is found by its path's start and compared by
    // content. A second document from the double click would make the list longer than [sent] and
    // fail.
    expect(Object.entries(docs).filter(([path]) => path.startsWith('feedbacks/')).map(([, data]) => data)).toEqual([sent]);
    expect(pageErrors(page)).toEqual([]);
  });
});
