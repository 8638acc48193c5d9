/*
 * Checks that the schemes the link routing uses are declared to iOS and Android in the resolved
 * Expo configuration. The configuration is computed once, by running the Expo command line while
 * this module loads, so a failure there stops all the tests below. The expected schemes come from
 * the same tables that the routing uses, so a network added there is checked here too.
 */
import { execFileSync } from 'child_process';
import { join } from 'path';

import { applicationSchemes, socialNetworks } from '../../lib/socialNetworks';

interface Intent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

/**
 * The command runs from the project root, three levels up, where it finds the configuration.
 */
const root = join(__dirname, '../../..');

// The resolved configuration, with every plugin run, as a build would see it.
const resolved = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  }),
) as {
  ios: { infoPlist: { LSApplicationQueriesSchemes?: string[] } };
  _internal: { modResults: { android: { manifest: { manifest: { queries?: { intent?: Intent[] }[] } } } } };
};

const iosSchemes = resolved.ios.infoPlist.LSApplicationQueriesSchemes ?? [];
/**
 * Only intents with the VIEW action count. A missing section gives an empty list, so the tests
 * fail on the absent scheme and not on a type error.
 */
const androidSchemes = (resolved._internal.modResults.android.manifest.manifest.queries ?? [])
  .flatMap((query) => query.intent ?? [])
  .filter((intent) => intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'))
  .flatMap((intent) => intent.data ?? [])
  .map((data) => data.$['android:scheme']);

const schemeOf = (link: string) => link.slice(0, link.indexOf(':'));
// Every scheme the link routing hands to the system or asks about.
const routed = [...new Set([...socialNetworks.map((n) => schemeOf(n.appPrefix)), ...applicationSchemes.map(schemeOf)])];
/**
 * Schemes listed by hand because they are in neither of the routing tables.
 */
const others = ['sms', 'geo', 'itms-apps', 'market'];

describe('schemes the app asks the system about are declared', () => {
  it.each([...routed, ...others])('%s on iOS and on Android', (scheme) => {
    expect(iosSchemes).toContain(scheme);
    expect(androidSchemes).toContain(scheme);
  });

  it('web addresses on Android too, each scheme once, within the iOS limit of 50', () => {
    expect(androidSchemes).toEqual(expect.arrayContaining(['https', 'http']));
    // A set drops repeats, so equal sizes mean that no scheme is declared twice.
    expect(new Set(androidSchemes).size).toBe(androidSchemes.length);
    expect(new Set(iosSchemes).size).toBe(iosSchemes.length);
    expect(iosSchemes.length).toBeLessThanOrEqual(50);
  });
});
