/** The device systems counted apart; the same names the platform layer uses. */
export type DeviceOS = 'android' | 'ios' | 'web';

/** The event kinds counted in the shared usage document. */
export enum AnalyticsType {
  visitors = 'visitors',
  feedbacks = 'feedbacks',
  userShares = 'userShares',
  userRates = 'userRates',
  device = 'device',
}

export function analyticsTypeText(kind: AnalyticsType): string {
  return `AnalyticsType.${kind}`;
}

export const ANALYTICS_KEYS = [
  'visitors',
  'userShares',
  'feedbacks',
  'rates',
  'appleDevices',
  'androidDevices',
] as const;

export type AnalyticsKey = (typeof ANALYTICS_KEYS)[number];

/** The running totals of the document "analytics/analytics". */
export class OvaAnalytics {
  visitors = 0;
  userShares = 0;
  feedbacks = 0;
  rates = 0;
  appleDevices = 0;
  androidDevices = 0;

  static fromJson(json: Record<string, unknown>): OvaAnalytics {
    const record = new OvaAnalytics();
    for (const key of ANALYTICS_KEYS) {
      const value = json[key];
      record[key] = typeof value === 'number' && Number.isInteger(value) ? value : 0;
    }
    return record;
  }

  toJson(): Record<AnalyticsKey, number> {
    return {
      visitors: this.visitors,
      userShares: this.userShares,
      feedbacks: this.feedbacks,
      rates: this.rates,
      appleDevices: this.appleDevices,
      androidDevices: this.androidDevices,
    };
  }
}

/** The total an event adds one to. */
export function analyticsField(kind: AnalyticsType, os: DeviceOS): AnalyticsKey {
  switch (kind) {
    case AnalyticsType.visitors:
      return 'visitors';
    case AnalyticsType.feedbacks:
      return 'feedbacks';
    case AnalyticsType.userShares:
      return 'userShares';
    case AnalyticsType.userRates:
      return 'rates';
    case AnalyticsType.device:
      return os === 'android' ? 'androidDevices' : 'appleDevices';
  }
}
