import { debugLog } from '@/lib/debugLog';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { isDraftPreview } from '@/platform/documentStore/draftPreview';
import type { KeyValueStore } from '@/platform/types';
import { deviceKeys, readDeviceValue, writeDeviceValue } from '@/helpers/deviceKeys';

import { type APIService, buildAppConfiguration, type ConfigurationDocuments } from './APIService';

export const LAST_GOOD_CONFIGURATION_KEY = deviceKeys.lastGoodConfiguration.key;

/** The configuration documents of the last successful read, kept on the device. */
export const configurationCache = {
  async load(storage: KeyValueStore): Promise<ConfigurationDocuments | null> {
    try {
      const value = (await readDeviceValue('lastGoodConfiguration', storage)) as ConfigurationDocuments | null;
      return Array.isArray(value?.settings) ? value : null;
    } catch (error) {
      debugLog('Stored configuration unreadable:', error);
      return null;
    }
  },
  async save(storage: KeyValueStore, docs: ConfigurationDocuments): Promise<void> {
    // A draft in the console's preview is no configuration to start from.
    if (isDraftPreview()) return;
    await writeDeviceValue('lastGoodConfiguration', docs, storage);
  },
};

/** 1 s, 2 s, 4 s … up to 30 s between attempts. */
export function retryDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30_000);
}

export interface ConfigurationLoadOptions {
  api: APIService;
  storage: KeyValueStore;
  /** Called once, with the store's bundle or, while the store cannot be reached, the last good copy. */
  onBundle(model: OvaAppModel, source: 'store' | 'lastGood'): void;
  /** An attempt that has not answered by then counts as failed. */
  attemptTimeoutMs?: number;
  delay?: (attempt: number) => number;
}

/**
 * Reads the configuration, retrying with back-off while the store cannot be reached. When a
 * configuration has loaded on this device before, the app starts from that copy after the first
 * failure, and the copy is refreshed once the store answers again. Returns a canceller.
 */
export function startConfigurationLoad(options: ConfigurationLoadOptions): () => void {
  const { api, storage, onBundle, attemptTimeoutMs = 15_000, delay = retryDelay } = options;
  let cancelled = false;
  let delivered = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const attempt = async (n: number) => {
    try {
      const docs = await withTimeout(api.readConfigurationDocuments(), attemptTimeoutMs);
      if (cancelled) return;
      if (!delivered) {
        delivered = true;
        onBundle(buildAppConfiguration(docs), 'store');
      }
      // Kept for an offline start after the bundle is handed on: the first screen does not wait for it.
      await configurationCache.save(storage, docs).catch((error) => debugLog('Configuration not kept:', error));
    } catch (error) {
      if (cancelled) return;
      debugLog(`Configuration read failed (attempt ${n + 1}):`, error);
      if (!delivered) {
        const copy = await configurationCache.load(storage);
        if (copy && !cancelled && !delivered) {
          delivered = true;
          onBundle(buildAppConfiguration(copy), 'lastGood');
        }
      }
      if (!cancelled) timer = setTimeout(() => void attempt(n + 1), delay(n));
    }
  };

  void attempt(0);
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
