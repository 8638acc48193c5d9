/*
 * Opens a page whose drawing throws on the test stack and checks that the failure stays within
 * that page: the page error appears, its Go back button leads to the main page, and the error is
 * gone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PlatformProvider } from '@/platform/PlatformContext';
import { type AppNavigation, useAppNavigation } from '@/navigation/routes';
import { configureApp } from '@/testing/appConfiguration';
import { createTestPlatform } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';

// A page that cannot draw what it was handed.
jest.mock('@/screens/items/chat/chatPages', () => ({
  WebScreenRoute: () => {
    throw new Error('Maximum call stack size exceeded');
  },
}));

let navigation: AppNavigation | undefined;
function Main() {
  const current = useAppNavigation();
  useEffect(() => {
    // Hands the navigation object out of the tree, so that the test can navigate without a button;
    // it is set only after the main page has mounted.
    navigation = current;
  }, [current]);
  return <Text>Main page</Text>;
}

it('a stack page that fails to draw shows the page error with a way back, and the stack goes on', async () => {
  // React logs a render error even when a boundary catches it, so the expected throw would fill
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureApp();
  render(
    <PlatformProvider platform={await createTestPlatform()}>
      <TestStack main={<Main />} />
    </PlatformProvider>,
  );
  await act(async () => navigation!.navigate('WebScreen', { url: 'https://example.test/' }));
  expect(await screen.findByTestId('page-failed')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Go back'));
  await act(async () => {});
  expect(screen.getByText('Main page')).toBeOnTheScreen();
  expect(screen.queryByTestId('page-failed')).toBeNull();
});
