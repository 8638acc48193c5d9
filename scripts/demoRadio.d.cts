/*
 * Types the demo radio's middleware, its status answer, the MP3 frame reader and the constants for
 * TypeScript callers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MOUNT: string;
export const PLAYLIST: string[];

export function mp3Frames(file: string): { frames: Buffer; seconds: number };

export function demoRadioStatus(root: string, origin: string, now?: number): unknown;

export function demoRadioMiddleware(root: string): (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
