/*
 * Tests the operator console together with the app it serves, as two tabs of one browser that
 * share the same stored data. A test usually brings the app to its main screen, opens the console
 * at one of its sections, acts in one tab and waits for the effect in the other. Chats, feedback,
 * counters and videos are covered first, then the configuration: a draft is edited, previewed in a
 * frame, published, and restored from its history. Changes cross between tabs and frames with a
 * delay, so results are mostly polled for rather than read once.
 */
import type { Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  closeWelcomePopup,
  DEMO,
  FIND_DOCUMENT_STORE,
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

/**
 * Positions in the demo's bottom bar and floating menu, counted as the harness helpers take them.
 */
const CHAT_TAB = 3;
const FEEDBACK_ENTRY = 3;

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

/** The console beside the app: another tab of the same browser, at /console. */
async function openConsole(app: Page, section = ''): Promise<Page> {
  // A page from the same context shares its localStorage with the app's tab. In a context of its
  // own, the console would see none of the data the app has written.
  const page = await app.context().newPage();
  // Gives the console a desktop-sized window of its own; the app's tab keeps the size it has.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Resolving against the app's address keeps the server and replaces the path. The section goes
  // into the hash: "chats" gives /console#/chats, and no section gives plain /console.
  await page.goto(new URL(`/console${section ? `#/${section}` : ''}`, app.url()).href);
  await page.locator(byTestId('console')).waitFor({ state: 'visible', ...WAIT });
  return page;
}

async function appOnMainScreen(): Promise<Page> {
  const page = await openApp(DEMO);
  await walkStartupRoad(page);
  await closeWelcomePopup(page);
  return page;
}

describe('the operator console in the browser, on the local preview data', () => {
  it('opens at /console, labelled as the local preview’s data, without the app’s start; the app’s start loads none of it', async () => {
    const app = await openApp(DEMO);
    const scripts: string[] = [];
    app.on('request', (request) => scripts.push(new URL(request.url()).pathname));
    await walkStartupRoad(app);
    // Only the paths of the requests are compared, with either spelling of the word. An empty list
    // means that the app's start fetched no script named after the console.
    expect(scripts.filter((path) => /Console|console/.test(path))).toEqual([]);

    const page = await openConsole(app);
    await page.locator(byTestId('console-local')).waitFor({ state: 'visible', ...WAIT });
    expect(await page.locator('#ova-launch').count()).toBe(0);
    // No website loading ahead, and the app only inside the draft's preview frame.
    expect(await page.locator('#ova-page-ahead').count()).toBe(0);
    // A page locator does not look into iframes, so an app running in the preview frame would not
    // be counted here.
    expect(await page.locator(byTestId('mobile-screen')).count()).toBe(0);
    await saveScreenshot(page, 'console');
  });

  it('answers a chat: the user’s tab shows the answer live, and the user’s next message is kept beside it', async () => {
    const app = await appOnMainScreen();
    await tapBottomTab(app, CHAT_TAB);
    await app.locator(byTestId('chat-name')).fill('Ann');
    await app.locator(byTestId('chat-join')).click();
    const input = app.locator(byTestId('chat-input'));
    await input.fill('Do you have oat milk?');
    await app.locator(byTestId('chat-send')).click();
    await app.locator(byTestId('chat-bubble-own')).first().waitFor({ state: 'visible', ...WAIT });
    // The chat's id is made by the app, and the console uses it in the test id of the chat's row.
    const chatId = await until(() => app.evaluate(() => localStorage.getItem('user_id')), (id) => !!id);

    // From here on, console is the operator's page and hides the global of the same name, so
    // console.log would not work in this test. Other tests below use the name in the same way.
    const console = await openConsole(app, 'chats');
    const row = console.locator(byTestId(`chat-${chatId}`));
    await row.waitFor({ state: 'visible', ...WAIT });
    // The user wrote last, so the row is marked. The mark has to go once the answer is sent.
    expect(await row.textContent()).toContain('unanswered');
    await row.click();
    const origin = new URL(app.url()).origin;
    const answer = `Yes! Our menu: ${origin}/demo/about.html`;
    await console.locator('textarea[name="chat-answer"]').fill(answer);
    await console.locator('textarea[name="chat-answer"]').press('Enter');
    // "Mine" is seen from the operator's side here. The same message shows up as chat-bubble-other
    // in the user's tab.
    await console.locator(`${byTestId('chat-thread')} .bubble.mine`).waitFor({ state: 'visible', ...WAIT });
    await until(() => console.locator('textarea[name="chat-answer"]').inputValue(), (value) => value === '');
    // A link of a message opens in a tab of its own.
    expect(await console.locator(`${byTestId('chat-thread')} a`).getAttribute('target')).toBe('_blank');
    await until(() => row.textContent(), (text) => !String(text).includes('unanswered'));

    // The user's tab hears it without a reload.
    const theirs = app.locator(byTestId('chat-bubble-other'));
    await theirs.waitFor({ state: 'visible', ...WAIT });
    expect(await theirs.textContent()).toBe(answer);
    await input.fill('Great, thanks');
    await app.locator(byTestId('chat-send')).click();
    await until(() => console.locator(byTestId('chat-message')).allTextContents(), (texts) => texts.length === 3);
    // The three texts must stand in the order they were sent, with the user's second message after
    // the answer. That also shows that neither side has overwritten the other's message.
    expect(await console.locator(byTestId('chat-message')).allTextContents()).toEqual(['Do you have oat milk?', answer, 'Great, thanks']);
    await saveScreenshot(console, 'chat-answered');
    expect(pageErrors(app)).toEqual([]);
  });

  it('lists the feedback sent, finds it by a word, and keeps it handled across a reload', async () => {
    const app = await appOnMainScreen();
    await openFloatingEntry(app, FEEDBACK_ENTRY);
    const sent = { name: 'Bea', email: 'bea@example.com', title: 'Cold coffee', description: 'The flat white was cold.' };
    // The keys of sent are the endings of the form's test ids, so "title" fills feedback-title.
    for (const [field, value] of Object.entries(sent)) await app.locator(byTestId(`feedback-${field}`)).fill(value);
    await app.locator(byTestId('feedback-send')).click();
    await app.getByText('Thank you for your feedback! We will contact you as soon as possible', { exact: true }).waitFor({ state: 'visible', ...WAIT });

    const console = await openConsole(app, 'feedback');
    const table = console.locator(byTestId('feedback-table'));
    await table.getByText('Cold coffee', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    // The word "warm" occurs nowhere in the feedback sent, so the list must come up empty. The
    // next search then has to bring the entry back, which an unfiltered list could not prove.
    await console.locator('input[name="feedback-search"]').fill('warm');
    await console.getByText('No feedback matches the search.').waitFor({ state: 'visible', ...WAIT });
    // Capitals are used on purpose here: the words stand in the description as "flat white", so
    // the search must ignore case and look beyond the title.
    await console.locator('input[name="feedback-search"]').fill('FLAT WHITE');
    await table.getByText('Cold coffee', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    const handled = console.getByRole('checkbox', { name: 'Handled: Cold coffee' });
    await handled.check();
    // Kept in the browser's storage before the reload.
    await until(
      () => console.evaluate(() => localStorage.getItem('ova.documentStore') ?? ''),
      (stored) => Object.values((JSON.parse(stored) as { docs: Record<string, { handled?: boolean }> }).docs).some((doc) => doc.handled === true),
    );
    // The tick has reached the storage by now. A reload before that could lose it, and the check
    // after it would fail by chance.
    await reloadPage(console);
    await console.getByRole('checkbox', { name: 'Handled: Cold coffee' }).waitFor({ state: 'visible', ...WAIT });
    expect(await console.getByRole('checkbox', { name: 'Handled: Cold coffee' }).isChecked()).toBe(true);
  });

  it('shows the usage counters, following new counts', async () => {
    const app = await appOnMainScreen();
    const console = await openConsole(app, 'counters');
    const visits = console.locator(`${byTestId('counter-visitors')} .value`);
    await visits.waitFor({ state: 'visible', ...WAIT });
    // The count to start from is read from the page, because it depends on the starts made so far.
    // The app's own start has already been counted, hence more than zero.
    const before = Number(await visits.textContent());
    expect(before).toBeGreaterThan(0);
    // Another start of the app counts another visit.
    await reloadPage(app);
    await walkStartupRoad(app);
    // Exactly one more is expected: a count of 1 must become 2 in the console, which has not been
    // reloaded. A start counted twice would give 3 and never match.
    await until(() => visits.textContent(), (text) => Number(text) === before + 1);
    expect(await console.locator(byTestId('counters-read-at')).textContent()).toMatch(/^Read at /);
  });

  it('adds a video only where the address answers with one, reorders and removes', async () => {
    const app = await appOnMainScreen();
    const console = await openConsole(app, 'videos');
    const list = console.locator(`${byTestId('video-list')} li`);
    // count() does not wait, so the first row has to be there before the rows are counted.
    // Otherwise the list could be counted while still empty.
    await list.first().waitFor({ state: 'visible', ...WAIT });
    const before = await list.count();
    const field = console.locator('input[name="video-url"]');
    await field.fill('javascript:alert(1)');
    await console.getByRole('button', { name: 'Add' }).click();
    await console.getByText('Enter a web address that starts with https:// or http://.').waitFor({ state: 'visible', ...WAIT });
    const origin = new URL(app.url()).origin;
    await field.fill(`${origin}/demo/about.html`);
    await console.getByRole('button', { name: 'Add' }).click();
    await console.getByText('That address does not answer with a video this browser can play.').waitFor({ state: 'visible', ...WAIT });
    expect(await list.count()).toBe(before);

    // An address already in the list is known to play, so it is added a second time. Duplicates
    // are allowed, and the list grows by one.
    const firstVideo = (await list.first().locator('span').textContent())!;
    await field.fill(firstVideo);
    await console.getByRole('button', { name: 'Add' }).click();
    await until(() => list.count(), (n) => n === before + 1);
    // The address now stands in the list twice and both rows have a button of this name, so
    // first() picks one; a click on an ambiguous locator would be an error.
    await console.getByRole('button', { name: `Move down: ${firstVideo}` }).first().click();
    await console.getByText('Order saved.').waitFor({ state: 'visible', ...WAIT });
    await console.getByRole('button', { name: 'Remove' }).first().click();
    await until(() => list.count(), (n) => n === before);
  });

  it('edits a draft, refuses a script address, publishes to the app’s tab live, refuses a stale draft until rebased, and restores', async () => {
    const app = await appOnMainScreen();
    const bar = app.locator(`${byTestId('pill-bottom-bar')}, ${byTestId('classic-bottom-bar')}`).first();
    // The exact name matters, as a loose match would also accept a longer title that contains the
    // word.
    const tab = (name: string) => bar.getByRole('tab', { name, exact: true });
    await tab('Home').waitFor({ state: 'visible', ...WAIT });
    const console = await openConsole(app, 'configuration');
    const publishButton = console.locator(byTestId('publish'));
    await console.locator(byTestId('config-form')).waitFor({ state: 'visible', ...WAIT });

    // A script as the main address: said at the field, and the button says why it cannot publish.
    const main = console.locator('input[name="settings/general.mainURL"]');
    // The valid address is kept so that it can be put back. With it the problem goes away and the
    // draft matches the live value again.
    const address = await main.inputValue();
    await main.fill('javascript:alert(1)');
    await console.locator('[data-problem-for="settings/general.mainURL"]').waitFor({ state: 'visible', ...WAIT });
    expect(await publishButton.isDisabled()).toBe(true);
    expect(await publishButton.textContent()).toMatch(/^Fix the problem/);
    await main.fill(address);
    await console.locator('[data-problem-for="settings/general.mainURL"]').waitFor({ state: 'detached', ...WAIT });

    // A new title for the first bottom-bar entry: in the draft, then live in the app's tab.
    await console.getByRole('tab', { name: 'Menus, texts and screens' }).click();
    // The entry's fields are reached by unfolding it. Its test id is built from the document's
    // path and the entry's place in the list, counted from 0.
    await console.locator(byTestId('entry-settings/options.navItems[0]')).click();
    const title = console.locator('input[name="settings/options.navItems[0].title"]');
    await title.fill('Start');
    await console.locator(byTestId('draft-changes')).getByText('settings/options.navItems[0].title').waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(console, 'draft');
    await publishButton.click();
    await console.locator(byTestId('published')).waitFor({ state: 'visible', ...WAIT });
    // The app's tab has not been reloaded, so the new title can only have come to it live.
    await tab('Start').waitFor({ state: 'visible', ...WAIT });

    // Another tab changes the live configuration meanwhile: the draft is refused, then rebased.
    await console.locator(byTestId('entry-settings/options.navItems[1]')).click();
    await console.locator('input[name="settings/options.navItems[1].title"]').fill('Store');
    // FIND_DOCUMENT_STORE is a piece of source text, so the whole script is built as a string and
    // run in the app's tab. It writes to settings/general while the draft changes
    // settings/options: even a change to another document makes the draft stale.
    await app.evaluate(`(function () {
      var store = ${FIND_DOCUMENT_STORE};
      return store.updateDoc('settings/general', { shareMsg: 'Written elsewhere' });
    })()`);
    await publishButton.click();
    const conflict = console.locator(byTestId('publish-conflict'));
    await conflict.getByText('settings/general.shareMsg').waitFor({ state: 'visible', ...WAIT });
    // Rebasing puts the draft's changes on top of the new live state but publishes nothing, so the
    // publish button has to be pressed again.
    await conflict.getByRole('button', { name: 'Keep my changes on top of the live configuration' }).click();
    await publishButton.click();
    await console.locator(byTestId('published')).waitFor({ state: 'visible', ...WAIT });
    await tab('Store').waitFor({ state: 'visible', ...WAIT });
    const shareMsg = await app.evaluate(`(function () {
      var store = ${FIND_DOCUMENT_STORE};
      return store.getDoc('settings/general').then(function (snap) { return snap.data.shareMsg; });
    })()`);
    // The message written by the other tab has survived the publish. Had the draft been published
    // from its old base, this text would have been replaced.
    expect(shareMsg).toBe('Written elsewhere');

    // Undo the last publish, then the first: the app's bar says "Home" again.
    const restoreButtons = console.getByRole('button', { name: 'Restore as before' });
    // Two publishes so far, so two states to go back to, the newest first.
    await until(() => restoreButtons.count(), (n) => n === 2);
    await restoreButtons.first().click();
    await tab('Shop').waitFor({ state: 'visible', ...WAIT });
    // Just the second publish is undone: "Store" is "Shop" again, while "Start" from the first
    // publish stays.
    expect(await tab('Start').count()).toBe(1);
    // A restore is itself added to the history, so it now reads: the restore, the second publish,
    // the first publish. That puts the first publish at index 2, and restoring the state before it
    // brings "Home" back.
    await until(() => restoreButtons.count(), (n) => n === 3);
    await restoreButtons.nth(2).click();
    await tab('Home').waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(console, 'history');
  });

  it('shows the draft, keystroke by keystroke, in the app in its frame, whose taps work, before anything is published', async () => {
    const app = await appOnMainScreen();
    const console = await openConsole(app, 'configuration');
    const frame = console.frameLocator(`${byTestId('draft-preview')} iframe`);
    const frameTab = (name: string) => frame.getByRole('tab', { name, exact: true });
    await frameTab('Home').waitFor({ state: 'visible', ...WAIT });

    await console.getByRole('tab', { name: 'Menus, texts and screens' }).click();
    await console.locator(byTestId('entry-settings/options.navItems[0]')).click();
    const title = console.locator('input[name="settings/options.navItems[0].title"]');
    // fill sets a value in one go, while pressSequentially sends single key presses. Emptying the
    // field first leaves "Hi" as the whole title.
    await title.fill('');
    await title.pressSequentially('Hi');
    await frameTab('Hi').waitFor({ state: 'visible', ...WAIT });
    // One more key must reach the preview by itself, with no need to leave the field or save.
    await title.press('!');
    await frameTab('Hi!').waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(console, 'preview');

    // Nothing of it reached the store: the app's own tab still says "Home".
    const stored = await app.evaluate(`(function () {
      var store = ${FIND_DOCUMENT_STORE};
      return store.getDoc('settings/options').then(function (snap) { return snap.data.navItems[0].title; });
    })()`);
    // The title is read from the store itself, so this holds whatever the tabs are showing.
    expect(stored).toBe('Home');
    await app.locator(`${byTestId('pill-bottom-bar')}, ${byTestId('classic-bottom-bar')}`).first().getByRole('tab', { name: 'Home', exact: true }).waitFor({ state: 'visible', ...WAIT });

    // An entry dragged by its title to the front of the bar: the preview follows.
    // Entry 0 folded, so that both titles are on screen.
    await console.locator(byTestId('entry-settings/options.navItems[0]')).click();
    // Test ids go by position, not by entry. Dragging index 2 to the front turns Hi!, Shop,
    // Gallery into Gallery, Hi!, Shop, so navItems[0] now means Gallery.
    await console.locator(byTestId('entry-settings/options.navItems[2]')).dragTo(console.locator(byTestId('entry-settings/options.navItems[0]')));
    const firstTab = frame.locator(`${byTestId('pill-tab-0')}, ${byTestId('classic-tab-0')}`).first();
    await until(() => firstTab.getAttribute('aria-label'), (label) => label === 'Gallery');
    // And back by the keyboard, the focus going along with the entry.
    await console.locator(byTestId('entry-settings/options.navItems[0]')).focus();
    // Moves the focused entry, Gallery, down by one place: Hi!, Gallery, Shop. The first tab of
    // the preview must read "Hi!" again.
    await console.keyboard.press('Alt+ArrowDown');
    await until(() => firstTab.getAttribute('aria-label'), (label) => label === 'Hi!');
    // Gallery now has index 1, and the focus must be there. If it stayed at index 0, pressing the
    // keys again would move a different entry.
    await until(() => console.evaluate('document.activeElement && document.activeElement.getAttribute("data-testid")'), (id) => id === 'entry-settings/options.navItems[1]');

    // The shop opens in the frame.
    await frameTab('Shop').click();
    await frame.locator(byTestId('product-grid')).waitFor({ state: 'visible', ...WAIT });
  });

  it('shows the preview in the draft’s other languages, following their texts as they are typed', async () => {
    const app = await appOnMainScreen();
    const page = await openConsole(app, 'configuration');
    const frame = page.frameLocator(`${byTestId('draft-preview')} iframe`);
    // The chat is used because its join button has a text of its own in the languages tried here,
    // which makes a change of language easy to see.
    const openChat = () => frame.getByRole('tab', { name: 'Chat', exact: true }).click();
    const shows = (text: string) => frame.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
    const language = page.locator('select[name="preview-language"]');
    await openChat();
    await shows('Join');

    await language.selectOption({ label: 'Español' });
    // The chat is not opened again: changing the language must leave the preview on the screen it
    // was showing.
    await shows('Unirse');
    await page.getByRole('tab', { name: 'Texts by language' }).click();
    // The Spanish texts are the first set in the list. Spanish is also the language being shown,
    // so the typed text must appear in the frame at once.
    await page.locator('input[name="settings/options.customLocalizations[0].localization.joinButton"]').fill('¡Entra ya!');
    await shows('¡Entra ya!');

    await language.selectOption({ label: 'العربية' });
    await shows('انضمام');
    // Arabic needs more than its words: some element of the frame has to be laid out from right to
    // left.
    await frame.locator('[dir="rtl"]').first().waitFor({ state: 'attached', ...WAIT });
    await saveScreenshot(page, 'preview-arabic');

    // The app's own choice again, asked for or because the language shown left the draft: the
    // app starts anew, in the language this browser chose. The right-to-left page gone first, so
    // the tap lands in the new start.
    const startsAgainInEnglish = async () => {
      await until(() => frame.locator('[dir="rtl"]').count(), (count) => count === 0);
      await openChat();
      await shows('Join');
      // The language picker must have gone back to the app's own choice as well, and not still
      // name a language that is gone.
      expect(await language.inputValue()).toBe('');
    };
    // Removing the column takes Arabic out of the draft while the preview is showing it, so the
    // preview has to leave that language.
    await page.locator('table.texts th', { hasText: 'العربية' }).getByRole('button', { name: 'Remove' }).click();
    await startsAgainInEnglish();

    await language.selectOption({ label: 'Español' });
    await shows('¡Entra ya!');
    await language.selectOption({ label: 'As the app starts' });
    // Spanish has no right-to-left layout to watch for, so here the disappearing text tells that
    // the old page is gone. Clicking the chat tab earlier could hit the page about to be replaced.
    await until(() => frame.getByText('¡Entra ya!', { exact: true }).count(), (count) => count === 0);
    await openChat();
    await shows('Join');
  });

  it('imports a seed file into the draft, refusing one that is not a seed with nothing lost', async () => {
    const app = await appOnMainScreen();
    const console = await openConsole(app, 'configuration');
    const input = console.locator('input[name="seed-import"]');
    // A file input may well be hidden behind a button. It can be given files without being
    // visible, so being attached is enough.
    await input.waitFor({ state: 'attached', ...WAIT });
    // The content is made in memory, so no file is needed on disk. It is valid JSON, but its key
    // is a setting's name and not the path of a document, so it is refused as a seed.
    await input.setInputFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"mainURL": "https://a.example/"}') });
    await console.locator(byTestId('seed-message')).getByText(/notes\.json: Not a seed/).waitFor({ state: 'visible', ...WAIT });
    // The refused file has left the draft as it was: equal to the live configuration, with nothing
    // to publish.
    expect(await console.locator(byTestId('publish')).textContent()).toBe('Nothing to publish');

    // A seed maps document paths to their fields. This one mixes a settings document with a video:
    // the first goes into the draft, while the second is left out and named in the message,
    // without the import failing as a whole.
    const seed = { 'settings/general': { shareMsg: 'Imported greeting' }, 'videos/x': { url: 'https://a.example/v.mp4' } };
    await input.setInputFiles({ name: 'seed.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(seed)) });
    await console.locator(byTestId('seed-message')).getByText(/Not configuration, left out: videos\/x/).waitFor({ state: 'visible', ...WAIT });
    await console.locator(byTestId('draft-changes')).getByText('settings/general.shareMsg').waitFor({ state: 'visible', ...WAIT });
  });
});
