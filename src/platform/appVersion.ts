import Constants from 'expo-constants';

/** The version the app was built with, from its configuration. */
export const appVersion: string = Constants.expoConfig?.version ?? '';
