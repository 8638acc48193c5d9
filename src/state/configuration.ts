import { useMemo } from 'react';

import type { AppOptions } from '@/models/AppOptions';
import type { General } from '@/models/General';
import type { Localization } from '@/models/Localization';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { WooConfig } from '@/models/WooConfig';

import { useLanguage } from './language';
import { createObservable } from './observable';

/** The configuration as delivered: the bundle loaded at start, and the live records once they arrive. */
export interface ConfigurationState {
  /** The bundle read at start; null until it has loaded. */
  readonly bundle: OvaAppModel | null;
  /** The newest live delivery of the settings collection (live updates only). */
  readonly live: { general: General; options: AppOptions } | null;
}

const configuration = createObservable<ConfigurationState>(() => ({ bundle: null, live: null }));

export const getConfiguration = configuration.get;
export const subscribeConfiguration = configuration.subscribe;

/** A new start bundle; live records of an earlier one are dropped. */
export function setStartBundle(bundle: OvaAppModel): void {
  configuration.set({ bundle, live: null });
}

export function setLiveConfiguration(live: { general: General; options: AppOptions }): void {
  configuration.set({ live });
}

/**
 * The start bundle with another language's texts (the splash's language choice). A new bundle and
 * options record, so whoever holds the old ones sees no change under them.
 */
export function setBundleTexts(localizations: Localization): void {
  const { bundle } = configuration.get();
  if (!bundle) return;
  const next = Object.assign(Object.create(Object.getPrototypeOf(bundle)) as OvaAppModel, bundle);
  next.options = withTexts(bundle.options, localizations);
  configuration.set({ bundle: next });
}

/** A copy of the options record with other texts; the record itself stays as it is. */
export function withTexts(options: AppOptions, localizations: Localization): AppOptions {
  if (options.localizations === localizations) return options;
  const copy = Object.assign(Object.create(Object.getPrototypeOf(options)) as AppOptions, options);
  copy.localizations = localizations;
  return copy;
}

/** What the screens outside the main screen read: the newest general settings and options. */
export interface CurrentConfiguration {
  bundle: OvaAppModel;
  general: General;
  options: AppOptions;
  /** The store settings of the start bundle (never live), or the empty record. */
  wooConfig: WooConfig;
}

const emptyWooConfig = new WooConfig();

export function currentOf(state: ConfigurationState): CurrentConfiguration {
  const { bundle, live } = state;
  if (!bundle) throw new Error('The configuration has not loaded yet.');
  return {
    bundle,
    general: live?.general ?? bundle.general,
    options: live?.options ?? bundle.options,
    wooConfig: bundle.wooConfig ?? emptyWooConfig,
  };
}

export function getCurrentConfiguration(): CurrentConfiguration {
  return currentOf(configuration.get());
}

/** The newest configuration, for rendering; only pages after the configuration load use it. */
export function useConfiguration(): CurrentConfiguration {
  return currentOf(configuration.use());
}

/** The newest general settings. */
export function useGeneral(): General {
  return useConfiguration().general;
}

/**
 * The newest options with the current language's texts, where languages are configured; the
 * same record across renders until either changes.
 */
export function useOptions(): AppOptions {
  const { options } = useConfiguration();
  const { localization } = useLanguage();
  return useMemo(
    () => (options.customLocalizations.length > 0 ? withTexts(options, localization) : options),
    [options, localization],
  );
}

/** The store settings loaded at start. */
export function useStoreSettings(): WooConfig {
  return useConfiguration().wooConfig;
}

/** The newest general settings, or undefined before the configuration has loaded. */
export function getLoadedGeneral(): General | undefined {
  const { bundle, live } = configuration.get();
  return live?.general ?? bundle?.general;
}

/** The configured font's name; the built-in font's ("") before the configuration has loaded. */
export function useFontName(): string {
  configuration.use();
  return getLoadedGeneral()?.fontName ?? '';
}
