import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppOptions } from '@/models/AppOptions';
import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { Localization } from '@/models/Localization';
import { OvaAppModel } from '@/models/OvaAppModel';
import { WooConfig } from '@/models/WooConfig';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import { setLanguage } from '@/state/language';
import { startSession } from '@/state/session';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';

type Json = Record<string, unknown>;

/** A fresh device: empty preferences (the embedded store and accounts persist there), left-to-right, built-in texts. */
export async function freshDevice(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  await AsyncStorage.clear();
  setLanguage({ isRTL: false, mainLocalization: new CustomLocalization() });
  return createTestPlatform(options);
}

export function bundle({
  general = {},
  options = {},
  woo,
}: { general?: Json; options?: Json; woo?: Json } = {}): OvaAppModel {
  return new OvaAppModel(
    AppOptions.fromJson(options),
    General.fromJson({ fontName: 'Lato', ...general }),
    woo ? WooConfig.fromJson(woo) : undefined,
  );
}

export function texts(patch: Partial<Record<keyof Localization, string>>): Localization {
  return Localization.fromJson({ ...new Localization().toJson(), ...patch });
}

export function renderOn(platform: TestPlatform, element: ReactElement) {
  return render(<PlatformProvider platform={platform}>{element}</PlatformProvider>);
}

/**
 * Renders the element as the main page of the app's stack, the pages that open over it included,
 * for an app that needs no sign-in and started with `model`.
 */
export function renderInStack(platform: TestPlatform, element: ReactElement, model: OvaAppModel) {
  setStartBundle(model);
  startSession('open', { signedIn: true, user: null });
  return renderOn(platform, <TestStack main={element} />);
}

export const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** Makes an e-mail account on the device's identity provider and signs it out again. */
export async function existingAccount(platform: TestPlatform, email: string, password: string, name = '') {
  const user = await platform.identity.createUserWithEmail(email, password);
  if (name) await platform.identity.updateProfile({ displayName: name });
  await platform.identity.signOut();
  return user.uid;
}
