import { AppOptions } from './AppOptions';
import { General } from './General';
import type { WooConfig } from './WooConfig';

/** The configuration bundle, shared (never copied) by the start-up screens. */
export class OvaAppModel {
  options: AppOptions;
  general: General;
  /** Absent when no store settings were loaded; users make an empty `WooConfig` then. */
  wooConfig?: WooConfig;

  constructor(options: AppOptions = new AppOptions(), general: General = new General(), wooConfig?: WooConfig) {
    this.options = options;
    this.general = general;
    this.wooConfig = wooConfig;
  }
}
