import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { General } from '@/models/General';
import { SideItem } from '@/models/SideItem';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { OS } from '@/platform/types';
import { ANALYTICS_DOC } from '@/service/APIService';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

export const generalWith = (json: Record<string, unknown> = {}) => General.fromJson({ fontName: 'Lato', ...json });

export const item = (json: Record<string, unknown>) => SideItem.fromJson(json);

export const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** A test platform on a fresh embedded store (it persists to the preference store, so that is emptied). */
export async function platformFor(os: OS = 'android'): Promise<TestPlatform> {
  await AsyncStorage.clear();
  return createTestPlatform({ os });
}

export function withPlatform(platform: TestPlatform, element: ReactElement) {
  return <PlatformProvider platform={platform}>{element}</PlatformProvider>;
}

/** Waits until the store's share total satisfies `done`, and returns it. */
export async function sharesWhen(platform: TestPlatform, done: (total: number) => boolean): Promise<number> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const total = await sharesCounted(platform);
    if (done(total)) return total;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return sharesCounted(platform);
}

/** Lets every pending continuation of a fired-off handler run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function sharesCounted(platform: TestPlatform): Promise<number> {
  const snap = await platform.documentStore.getDoc(ANALYTICS_DOC);
  return (snap.data?.userShares as number | undefined) ?? 0;
}

/** Three nav entries of different icon sets and kinds. */
export function navItems(): SideItem[] {
  return [
    item({ title: 'Home', type: 5, iconCode: 0xf015, fontFamily: 'FontAwesomeSolid' }),
    item({ title: 'Chat', type: 8, iconCode: 0xf075, fontFamily: 'FontAwesomeRegular' }),
    item({ title: 'Insta', type: 12, iconCode: 0xf16d, fontFamily: 'FontAwesomeBrands', link: 'https://i.example' }),
  ];
}
