/** Where `npm run web` (and a hosted build) serves the operator console, beside the preview. */
export const CONSOLE_PATH = '/console';

export function isConsoleAddress(pathname: string): boolean {
  return pathname === CONSOLE_PATH || pathname.startsWith(`${CONSOLE_PATH}/`);
}
