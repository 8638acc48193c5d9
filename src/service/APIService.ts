import { debugLog } from '@/lib/debugLog';
import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import type { Invite } from '@/models/Invite';
import { readContext } from '@/models/json';
import type { Message } from '@/models/Message';
import { ANALYTICS_KEYS, analyticsField, type AnalyticsType } from '@/models/OvaAnalytics';
import { OvaAppModel } from '@/models/OvaAppModel';
import type { OvaFeedback } from '@/models/OvaFeedback';
import type { OvaUser } from '@/models/OvaUser';
import { Video } from '@/models/Video';
import { WooConfig } from '@/models/WooConfig';
import { type DocData, type DocSnapshot, type DocumentStore, FieldValue, StoreError } from '@/platform/documentStore/types';
import type { Identity, IdentityUser } from '@/platform/identity/types';
import { getPlatform } from '@/platform/PlatformContext';
import type { OS } from '@/platform/types';

import * as userDocuments from '../accounts/userDocuments';
import * as conversations from './conversations';

export const SETTINGS = 'settings';
export const USERS = 'users';
export const WOO_SETTINGS_DOC = 'woo_commerce/settings';
export const ANALYTICS_DOC = 'analytics/analytics';
export const VIDEOS = 'videos';
export const FEEDBACKS = 'feedbacks';

/** The configuration documents as read, before the records are made from them. */
export interface ConfigurationDocuments {
  /** The documents of "settings" in the order the store returned them. */
  settings: { id: string; data: DocData }[];
  /** The store settings document, or null when it does not exist. */
  wooSettings: DocData | null;
}

/** Makes the configuration bundle from its documents. */
export function buildAppConfiguration(docs: ConfigurationDocuments): OvaAppModel {
  const model = new OvaAppModel(new AppOptions(), new General());
  const wooConfig = docs.wooSettings ? WooConfig.fromJson(docs.wooSettings) : new WooConfig();
  model.wooConfig = wooConfig;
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

  private readonly givenIdentity?: Identity;

  constructor(store?: DocumentStore, os?: OS, identity?: Identity) {
    const platform = store && os ? undefined : getPlatform();
    this.store = store ?? platform!.documentStore;
    this.os = os ?? platform!.os;
    this.givenIdentity = identity;
  }

  /** Looked up only by the user operations, so the others work without an identity provider. */
  private get identity(): Identity {
    return this.givenIdentity ?? getPlatform().identity;
  }

  /**
   * The settings collection and the store settings. Both reads are under way at once (a round trip
   * each to a hosted store); either failing fails the load, and the results apply in one order.
   */
  async readConfigurationDocuments(): Promise<ConfigurationDocuments> {
    const [settings, woo] = await Promise.all([this.store.getCollection(SETTINGS), this.readStoreSettings()]);
    return {
      settings: settings.docs.map((doc) => ({ id: doc.id, data: doc.data ?? {} })),
      wooSettings: woo.exists && woo.data ? woo.data : null,
    };
  }

  /**
   * The store settings. The rules refuse a document that still holds a store key; the app then
   * starts without a shop rather than not at all, and says why in the debug log.
   */
  private async readStoreSettings(): Promise<DocSnapshot> {
    try {
      return await this.store.getDoc(WOO_SETTINGS_DOC);
    } catch (error) {
      if (!(error instanceof StoreError) || error.code !== 'permission-denied') throw error;
      debugLog(`${WOO_SETTINGS_DOC} is refused to the app: it still holds a store key. Remove wooKey, wooSecret and stripeSecretKey (and revoke them).`);
      return { id: 'settings', path: WOO_SETTINGS_DOC, exists: false, data: undefined };
    }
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
   * The uploaded videos, newest document last in the store and first here: the store's order
   * reversed. Read once; a failed read rejects, so the screen can offer a retry.
   */
  async getVideoList(): Promise<Video[]> {
    const snap = await this.store.getCollection(VIDEOS);
    return snap.docs.map((doc) => Video.fromJson(doc.data ?? {}, readContext(`${VIDEOS}/${doc.id}`))).reverse();
  }

  /**
   * Adds one to the event's total. One merged write with the store's atomic increment: it
   * creates the document on the first event, gives every missing total 0, and loses no event
   * when many devices count at once.
   */
  async logEvent(kind: AnalyticsType): Promise<void> {
    const field = analyticsField(kind, this.os);
    const patch: DocData = {};
    for (const key of ANALYTICS_KEYS) patch[key] = FieldValue.increment(key === field ? 1 : 0);
    await this.store.setDoc(ANALYTICS_DOC, patch, { merge: true });
  }

  registerUser(user: IdentityUser, kind: userDocuments.SignInKind | string, fallbackName: string): Promise<void> {
    return userDocuments.registerUser(this.store, user, kind, fallbackName);
  }

  getUserSettings(): Promise<OvaUser> {
    return userDocuments.getUserSettings(this.store, this.identity);
  }

  updateUserSettings(): Promise<void> {
    return userDocuments.updateUserSettings(this.store, this.identity);
  }

  updateUserSettingsWithUser(user: OvaUser): Promise<void> {
    return userDocuments.updateUserSettingsWithUser(this.store, this.identity, user);
  }

  deleteUserDocument(): Promise<void> {
    return userDocuments.deleteUserDocument(this.store, this.identity);
  }

  /** The unused invitation with exactly this code, or null. */
  findInvitation(code: string): Promise<Invite | null> {
    return userDocuments.findInvitation(this.store, code);
  }

  /** Checks and redeems an invitation code for the signed-in user atomically; the used `Invite`, or null when refused. */
  claimInvitation(code: string): Promise<Invite | null> {
    return userDocuments.claimInvitation(this.store, this.identity, code);
  }

  /** Appends the message to the chat's conversation; resolves to its position in the stored list. */
  sendMessage(message: Message, chatId: string, userName: string, token: string): Promise<number> {
    return conversations.sendMessage(this.store, chatId, message, userName, token);
  }

  /** The chat's conversation, live: its messages at once and after every change. */
  onConversation(chatId: string, onNext: (messages: Message[]) => void, onError: (error: Error) => void) {
    return conversations.onConversation(this.store, chatId, onNext, onError);
  }

  /** One new document in "feedbacks". */
  async sendFeedback(feedback: OvaFeedback): Promise<void> {
    await this.store.addDoc(FEEDBACKS, feedback.toJson());
  }
}
