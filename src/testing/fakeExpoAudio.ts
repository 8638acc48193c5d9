import type { AudioStatus } from 'expo-audio';

/**
 * expo-audio's native player for component tests, in place of the library module
 * (`jest.mock('expo-audio', () => require('@/testing/fakeExpoAudio'))`): it records what it is
 * asked and reports the statuses a test sends, partial ones included, as the native side does.
 */
export class FakeAudioPlayer {
  readonly calls: string[] = [];
  private readonly listeners = new Set<(status: Partial<AudioStatus>) => void>();

  constructor(public source: string) {}

  addListener(event: string, listener: (status: Partial<AudioStatus>) => void) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  replace(source: string) {
    this.calls.push(`replace ${source}`);
    this.source = source;
  }
  setActiveForLockScreen(active: boolean, metadata?: { title?: string }) {
    this.calls.push(`lock screen ${active} ${metadata?.title ?? ''}`);
  }
  updateLockScreenMetadata(metadata: { title?: string }) {
    this.calls.push(`lock screen title ${metadata.title ?? ''}`);
  }
  /** The native side reporting a status change. */
  emit(status: Partial<AudioStatus>) {
    [...this.listeners].forEach((listener) => listener(status));
  }
}

/** Every player made, oldest first; tests empty it. */
export const players: FakeAudioPlayer[] = [];

export const audioModes: object[] = [];

export function createAudioPlayer(source: string): FakeAudioPlayer {
  const player = new FakeAudioPlayer(source);
  players.push(player);
  return player;
}

export async function setAudioModeAsync(mode: object): Promise<void> {
  audioModes.push(mode);
}
