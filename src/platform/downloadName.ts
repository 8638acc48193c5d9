/** A file name for a download that came without one: the address's last path segment. */
export function fileNameFor(url: string, fileName: string): string {
  const given = fileName.trim();
  if (given) return sanitize(given);
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A broken escape stays as written.
  }
  return sanitize(decoded) || 'download';
}

function sanitize(name: string): string {
  return name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_');
}
