import type { IncomingMessage, ServerResponse } from 'node:http';

export const MOUNT: string;
export const PLAYLIST: string[];
/** Seconds of the loop a new listener gets at once. */
export const BURST_SECONDS: number;

export function mp3Frames(file: string): { frames: Buffer; seconds: number };

export function demoRadioStatus(root: string, origin: string, now?: number): unknown;

export function demoRadioMiddleware(root: string): (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
