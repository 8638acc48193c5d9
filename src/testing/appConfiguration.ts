import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import { SideItem } from '@/models/SideItem';
import { WooConfig } from '@/models/WooConfig';
import { setStartBundle } from '@/state/configuration';
import type { ItemScreenProps } from '@/screens/itemScreenProps';

export interface TestConfiguration {
  general?: General;
  options?: AppOptions;
  wooConfig?: WooConfig;
}

/** Loads a start bundle of the given records, the defaults for the rest, as the start-up road would. */
export function configureApp({ general, options, wooConfig }: TestConfiguration = {}): OvaAppModel {
  const model = new OvaAppModel(options ?? AppOptions.fromJson({}), general ?? General.fromJson({}), wooConfig ?? new WooConfig());
  setStartBundle(model);
  return model;
}

/** Points the shop's client at a store (a test server), as its loaded store settings would. */
export function connectStore(store: { url: string }, configuration: TestConfiguration = {}): OvaAppModel {
  const wooConfig = configuration.wooConfig ?? new WooConfig();
  wooConfig.website = store.url;
  return configureApp({ ...configuration, wooConfig });
}

/**
 * What the main screen hands an item's screen: the item (a SideItem or its JSON) and a callback
 * that does nothing unless given. The configuration it reads is loaded as given, with defaults.
 */
export function itemScreenProps(
  item: SideItem | Record<string, unknown>,
  { onItemSelected = () => {}, ...configuration }: TestConfiguration & Partial<Omit<ItemScreenProps, 'item'>> = {},
): ItemScreenProps {
  configureApp(configuration);
  return { item: item instanceof SideItem ? item : SideItem.fromJson(item), onItemSelected };
}
