import type { SharedStorage } from './documentStore/embedded';

/** A device's preferences have one writer: the app. */
export const sharedStorage: SharedStorage | undefined = undefined;
