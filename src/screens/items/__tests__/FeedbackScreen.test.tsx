/*
 * Drives the feedback form as a user would, by typing and pressing send, and then reads the test
 * platform's document store to see what was written. The cases cover validation, the stored
 * document, repeated taps, a failing write and the length limits. Storage is cleared before each
 * test, and each one mounts its own platform. Sending is asynchronous, so a test waits for the
 * message on screen before it looks at the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { General } from '@/models/General';
import { FEEDBACK_LIMITS } from '@/models/OvaFeedback';
import { type DocumentStore,StoreError } from '@/platform/documentStore/types';
import { PlatformProvider } from '@/platform/PlatformContext';
import { configureApp } from '@/testing/appConfiguration';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { FeedbackScreen } from '../FeedbackScreen';

type Texts = { name?: string; email?: string; title?: string; description?: string };

/**
 * The configuration is set before the render, because the form reads it as soon as it mounts.
 * Passing a store lets a test make writes fail; without one the platform uses its own.
 */
async function mount(general: General, store?: DocumentStore): Promise<TestPlatform> {
  const platform = await createTestPlatform(store ? { store } : {});
  configureApp({ general });
  render(
    <PlatformProvider platform={platform}>
      <FeedbackScreen />
    </PlatformProvider>,
  );
  return platform;
}

/**
 * Types only into the fields it is given; the others keep what they had. In a fresh form they are
 * therefore still empty.
 */
function fill(texts: Texts) {
  for (const [field, value] of Object.entries(texts)) fireEvent.changeText(screen.getByTestId(`feedback-${field}`), value);
}

/**
 * Values in form order, whatever order they were typed in.
 */
const fieldTexts = () =>
  (['name', 'email', 'title', 'description'] as const).map((field) => screen.getByTestId(`feedback-${field}`).props.value);

const feedbacks = async (platform: TestPlatform) =>
  (await platform.documentStore.getCollection('feedbacks')).docs.map((doc) => doc.data);

const complete = { name: 'Ann', email: 'ann@example.com', title: 'Late delivery', description: 'It came on Tuesday.' };
/**
 * The two configurations differ only in whether a successful send is counted.
 */
const plain = General.fromJson({ enabledAnalytics: false });
const counting = General.fromJson({ enabledAnalytics: true });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the feedback form', () => {
  it.each<[string, Texts, string]>([
    ['all four empty', {}, 'Name is a required field'],
    ['only the name', { name: 'Ann' }, 'Email is required field'],
    ['a name of one blank and the e-mail', { name: ' ', email: 'a@b.c' }, 'Title is required field'],
    ['everything but the message', { name: 'Ann', email: 'a@b.c', title: 'Hi' }, 'Description is required field'],
    ['everything but the e-mail', { name: 'Ann', title: 'Hi', description: 'Text' }, 'Email is required field'],
    ['an e-mail that is none', { name: 'Ann', email: 'maria', title: 'Hi', description: 'Text' }, 'Please enter a valid email address'],
    ['an e-mail without its domain', { name: 'Ann', email: 'maria@', title: 'Hi', description: 'Text' }, 'Please enter a valid email address'],
  ])('with %s, shows only the first missing field’s error and sends nothing', async (_, texts, error) => {
    const platform = await mount(plain);
    fill(texts);
    fireEvent.press(screen.getByTestId('feedback-send'));
    expect(await screen.findByText(error)).toBeTruthy();
    // Exactly one bar, so several empty fields do not stack up several messages.
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
    expect(await feedbacks(platform)).toEqual([]);
  });

  it.each<[string, General, number]>([
    ['with analytics on, counting it', counting, 1],
    ['with analytics off, counting nothing', plain, 0],
  ])('sends one document of the four texts as typed, empties the fields and thanks, %s', async (_, general, counted) => {
    const platform = await mount(general);
    // The blanks around the name show that the texts are stored as typed, without trimming.
    fill({ ...complete, name: ' Ann ' });
    fireEvent.press(screen.getByTestId('feedback-send'));
    expect(await screen.findByText('Thank you for your feedback! We will contact you as soon as possible')).toBeTruthy();
    const sent = await feedbacks(platform);
    expect(sent).toEqual([{ ...complete, name: ' Ann ' }]);
    // toEqual ignores the order of keys, so the order in which the document is written needs a
    // check of its own.
    expect(Object.keys(sent[0]!)).toEqual(['name', 'email', 'title', 'description']);
    expect(fieldTexts()).toEqual(['', '', '', '']);
    expect(screen.queryByText('Success')).toBeNull();
    // The form does not wait for the count, so it may arrive after the thank-you and is polled
    // for. A missing document or field reads as 0, which is what the case with analytics off
    // expects.
    await waitFor(async () =>
      expect((await platform.documentStore.getDoc('analytics/analytics')).data?.feedbacks ?? 0).toBe(counted),
    );
  });

  it('sends one document for a double tap', async () => {
    const platform = await mount(plain);
    fill(complete);
    fireEvent.press(screen.getByTestId('feedback-send'));
    // There is no await between the presses, so the second arrives while the first send is still
    // under way.
    fireEvent.press(screen.getByTestId('feedback-send'));
    await screen.findByText('Thank you for your feedback! We will contact you as soon as possible');
    // Gives a second document time to be written; without the pause the check could pass too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await feedbacks(platform)).toHaveLength(1);
  });

  it('keeps the thank-you on a tap after the send, until something new is typed', async () => {
    await mount(plain);
    fill(complete);
    fireEvent.press(screen.getByTestId('feedback-send'));
    await screen.findByText('Thank you for your feedback! We will contact you as soon as possible');
    // The form is empty by now, so if the tap were not ignored, the error for the missing name
    // would replace the thank-you.
    fireEvent.press(screen.getByTestId('feedback-send'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Thank you for your feedback! We will contact you as soon as possible')).toBeTruthy();
    // Typing in any field makes the button work again. The name is still empty, so the next press
    // reports it.
    fill({ title: 'Another one' });
    fireEvent.press(screen.getByTestId('feedback-send'));
    expect(await screen.findByText('Name is a required field')).toBeTruthy();
  });

  it('keeps the texts and says so when the write fails, counts nothing, and sends on the next tap', async () => {
    const base = await createTestPlatform();
    let failing = true;
    // Everything but addDoc is inherited from the working store, so reads still reach the real
    // data.
    const store = Object.create(base.documentStore) as DocumentStore;
    // The flag is read on each call, so clearing it later repairs the same store without mounting
    // the form again.
    store.addDoc = (path, data) =>
      failing ? Promise.reject(new StoreError('permission-denied', 'refused')) : base.documentStore.addDoc(path, data);
    const platform = await mount(counting, store);
    fill(complete);
    fireEvent.press(screen.getByTestId('feedback-send'));
    expect(await screen.findByText('Your feedback could not be sent. Please try again')).toBeTruthy();
    expect(fieldTexts()).toEqual([complete.name, complete.email, complete.title, complete.description]);
    expect(await feedbacks(platform)).toEqual([]);
    // The document is absent altogether, not merely at zero: the failed send returned before
    // counting.
    expect((await platform.documentStore.getDoc('analytics/analytics')).exists).toBe(false);

    failing = false;
    // Nothing is typed again. The second press succeeds only because the failure left the fields
    // filled and the form free to send.
    fireEvent.press(screen.getByTestId('feedback-send'));
    await screen.findByText('Thank you for your feedback! We will contact you as soon as possible');
    expect(await feedbacks(platform)).toEqual([complete]);
  });

  it('takes no more of each field than the rules accept', async () => {
    await mount(plain);
    // Goes through the shared limits instead of repeating numbers, so a changed limit is covered
    // without an edit here.
    for (const [field, limit] of Object.entries(FEEDBACK_LIMITS)) {
      expect(screen.getByTestId(`feedback-${field}`).props.maxLength).toBe(limit);
    }
  });
});
