import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import { analyticsField, ANALYTICS_KEYS, type AnalyticsType, OvaAnalytics } from '@/models/OvaAnalytics';
import { WooConfig } from '@/models/WooConfig';
import { getPlatform } from '@/platform/PlatformContext';
import { FieldValue, type DocData, type DocumentStore } from '@/platform/documentStore/types';
import type { OS } from '@/platform/types';
import { setWooGlobals } from '@/screens/items/woo_commerce/woo_globals';

export const SETTINGS = 'settings';
export const USERS = 'users';
export const WOO_SETTINGS_DOC = 'woo_commerce/settings';
export const ANALYTICS_DOC = 'analytics/analytics';

/** The configuration documents as read, before the records are made from them. */
export interface ConfigurationDocuments {
  /** The documents of "settings" in the order the store returned them. */
  settings: { id: string; data: DocData }[];
  /** The store settings document, or null when it does not exist. */
  wooSettings: DocData | null;
}

/**
 * Makes the configuration bundle from its documents and sets the store connection globals, so
 * every screen after start-up sees them set.
 */
export function buildAppConfiguration(docs: ConfigurationDocuments): OvaAppModel {
  const model = new OvaAppModel(new AppOptions(), new General());
  const wooConfig = docs.wooSettings ? WooConfig.fromJson(docs.wooSettings) : new WooConfig();
  model.wooConfig = wooConfig;
  setWooGlobals({
    storeKey: wooConfig.wooKey,
    storeWebsite: wooConfig.getWebsiteUrl(),
    storeSecret: wooConfig.wooSecret,
  });
  applySettingsDocuments(model, docs.settings);
  return model;
}

/** "general" and "options" replace the bundle's records; other ids are ignored. */
export function applySettingsDocuments(
  target: { general: General; options: AppOptions },
  settings: { id: string; data: DocData | undefined }[],
): void {
  for (const doc of settings) {
    if (!doc.data) continue;
    if (doc.id === 'general') target.general = General.fromJson(doc.data);
    else if (doc.id === 'options') target.options = AppOptions.fromJson(doc.data);
  }
}

/** The app's client of the document store. */
export class APIService {
  readonly usersCollection = USERS;
  readonly settingsCollection = SETTINGS;
  private readonly store: DocumentStore;
  private readonly os: OS;

  constructor(store?: DocumentStore, os?: OS) {
    const platform = store && os ? undefined : getPlatform();
    this.store = store ?? platform!.documentStore;
    this.os = os ?? platform!.os;
  }

  /** The settings collection first, then the store settings, one after the other. */
  async readConfigurationDocuments(): Promise<ConfigurationDocuments> {
    const settings = await this.store.getCollection(SETTINGS);
    const woo = await this.store.getDoc(WOO_SETTINGS_DOC);
    return {
      settings: settings.docs.map((doc) => ({ id: doc.id, data: doc.data ?? {} })),
      wooSettings: woo.exists && woo.data ? woo.data : null,
    };
  }

  async getAppConfiguration(): Promise<OvaAppModel> {
    return buildAppConfiguration(await this.readConfigurationDocuments());
  }

  async getWooConfig(): Promise<WooConfig> {
    const snap = await this.store.getDoc(WOO_SETTINGS_DOC);
    return snap.data ? WooConfig.fromJson(snap.data) : new WooConfig();
  }

  async getSideItems(): Promise<AppOptions> {
    const snap = await this.store.getDoc(`${SETTINGS}/options`);
    return snap.data ? AppOptions.fromJson(snap.data) : new AppOptions();
  }

  /**
   * Adds one to the event's total. The store's atomic increment keeps concurrent events from
   * many devices; the transaction only decides between creating the document and updating it.
   */
  async logEvent(kind: AnalyticsType): Promise<void> {
    const field = analyticsField(kind, this.os);
    await this.store.runTransaction(async (tx) => {
      const snap = await tx.get(ANALYTICS_DOC);
      if (!snap.exists || !snap.data) {
        const record = new OvaAnalytics();
        record[field] = 1;
        tx.set(ANALYTICS_DOC, record.toJson());
        return;
      }
      const patch: DocData = {};
      for (const key of ANALYTICS_KEYS) {
        const value = snap.data[key];
        // Every write carries all six keys; missing or unreadable totals start from 0.
        if (typeof value !== 'number' || !Number.isInteger(value)) patch[key] = 0;
      }
      patch[field] = patch[field] === 0 ? 1 : FieldValue.increment(1);
      tx.update(ANALYTICS_DOC, patch);
    });
  }
}
