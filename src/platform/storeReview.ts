import Constants from 'expo-constants';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { StoreReviewService } from './types';

/** This application's page in the platform's store, or undefined when nothing names it. */
export function storeListingUrl(os: string, appleStoreId: string, configuredUrl: string | null, androidPackage?: string) {
  if (os === 'ios') {
    if (appleStoreId) return `https://apps.apple.com/app/id${encodeURIComponent(appleStoreId)}?action=write-review`;
    return configuredUrl ?? undefined;
  }
  if (configuredUrl) return configuredUrl;
  return androidPackage ? `market://details?id=${androidPackage}` : undefined;
}

export const storeReview: StoreReviewService = {
  openStoreListing: async ({ appleStoreId }) => {
    const url = storeListingUrl(
      Platform.OS,
      appleStoreId,
      StoreReview.storeUrl(),
      Constants.expoConfig?.android?.package,
    );
    if (url) {
      await Linking.openURL(url);
      return;
    }
    // Nothing names the listing: the in-app review sheet is the next best thing.
    if (await StoreReview.hasAction()) await StoreReview.requestReview();
  },
};
