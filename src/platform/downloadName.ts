/**
 * A file name for a download: the name given, else the one the response's Content-Disposition
 * gives, else the address's last path segment. Characters file systems refuse become "_"; the
 * Android patch of react-native-webview (patches/) replaces the same characters in its names.
 */
export function fileNameFor(url: string, fileName: string, contentDisposition?: string | null): string {
  const given = sanitize(fileName.trim());
  if (given) return given;
  const announced = sanitize(dispositionFileName(contentDisposition ?? '') ?? '');
  if (announced) return announced;
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return sanitize(decoded(last)) || 'download';
}

/**
 * The file name of a Content-Disposition header: its `filename*` (RFC 5987, percent-encoded in
 * the named charset) before its `filename`; null when it names none.
 */
export function dispositionFileName(header: string): string | null {
  let plain: string | null = null;
  let extended: string | null = null;
  for (const [name, value] of dispositionParameters(header)) {
    if (name === 'filename*' && extended === null) {
      const match = /^([^']*)'[^']*'(.*)$/.exec(value);
      if (!match) continue;
      const charset = match[1].toLowerCase();
      if (charset === 'utf-8' || charset === '') extended = decoded(match[2]);
      else if (charset === 'iso-8859-1') extended = match[2].replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    } else if (name === 'filename' && plain === null) {
      plain = value;
    }
  }
  // A path in the name is the server's, not ours: only its last part.
  const chosen = (extended ?? plain)?.split(/[/\\]/).pop()?.trim() ?? '';
  return chosen === '' ? null : chosen;
}

/** The name=value parameters after the disposition type; quoted values unquoted. */
function dispositionParameters(header: string): [string, string][] {
  const found: [string, string][] = [];
  const pattern = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(header)) !== null) {
    const raw = match[2].trim();
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    found.push([match[1].toLowerCase(), value]);
  }
  return found;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape stays as written.
    return text;
  }
}

function sanitize(name: string): string {
  return name.replace(/[\\/%:*?"<>|\u0000-\u001f]/g, '_');
}
