/*
 * Runs the whole start with a scripted platform factory in place of a real backend, once
 * succeeding at the first attempt and once after two failures. Each test hands the factory and a
 * recording launch screen to beginStart, renders the component that main makes of the result, and
 * follows progress through test ids and the two recorders. The stored flags are reset before each
 * test so that the language and onboarding pages do not come between the start and the main
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import type { AppPlatform, LaunchScreen } from '@/platform/types';
import { IS_FIRST_RUN, IS_LANGUAGE_SELECTED } from '@/helpers/MySharedPreferences';
import { beginStart } from '@/startup/beginStart';
import { WAITING_COLOR } from '@/startup/ServiceWidget';
import { createTestPlatform } from '@/testing/testPlatform';
import { main } from '@/main';

const seed = { 'settings/general': { instantUpdates: false, mainURL: 'https://start.example/' } };

function recordingLaunchScreen() {
  const calls: ('keep' | 'remove')[] = [];
  const launchScreen: LaunchScreen = {
    keep: async () => void calls.push('keep'),
    remove: async () => void calls.push('remove'),
  };
  return { launchScreen, calls };
}

/** A platform factory answering with each outcome in turn. */
function factory(outcomes: ('fails' | 'works')[]) {
  let calls = 0;
  const createPlatform = async (): Promise<AppPlatform> => {
    // Each call uses up one outcome, so ['fails', 'works'] rejects first and resolves second. A
    // call past the end reads undefined and throws too, so an unplanned extra attempt cannot start
    // the app.
    const outcome = outcomes[calls++];
    if (outcome !== 'works') throw new Error('The backend could not be set up');
    return createTestPlatform({ seed });
  };
  // The count is handed out as a function because a plain number would stay at 0 once
  // destructured.
  return { createPlatform, calls: () => calls };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(IS_LANGUAGE_SELECTED, 'true');
  await AsyncStorage.setItem(IS_FIRST_RUN, 'true');
});

describe('main', () => {
  it('starts the app on the platform it creates', async () => {
    const { createPlatform, calls } = factory(['works']);
    const { launchScreen, calls: launch } = recordingLaunchScreen();
    render(createElement(main(beginStart({ createPlatform, launchScreen }))));
    // Checked right after render, before the platform promise can settle, so the waiting view has
    // to be in the first frame.
    expect(StyleSheet.flatten(screen.getByTestId('start-waiting').props.style).backgroundColor).toBe(WAITING_COLOR);
    await screen.findByTestId('mobile-screen');
    expect(screen.queryByTestId('start-failure')).toBeNull();
    expect(calls()).toBe(1);
    expect(launch[0]).toBe('keep');
  });

  it('shows the failure screen with the built-in texts when the platform cannot be created, and retries', async () => {
    const { createPlatform, calls } = factory(['fails', 'fails', 'works']);
    const { launchScreen, calls: launch } = recordingLaunchScreen();
    render(createElement(main(beginStart({ createPlatform, launchScreen }))));

    await screen.findByTestId('start-failure');
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet settings')).toBeOnTheScreen();
    // Not left under the launch screen.
    expect(launch).toEqual(['keep', 'remove']);

    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('start-failure');
    expect(calls()).toBe(2);

    fireEvent.press(screen.getByTestId('start-failure-retry'));
    await screen.findByTestId('mobile-screen');
    expect(screen.queryByTestId('start-failure')).toBeNull();
    expect(calls()).toBe(3);
  });
});
