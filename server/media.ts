/**
 * Maps file extensions to MIME types, and reads the same table backwards to name an extension for
 * uploads whose name has none.
 */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  html: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
};

export function contentTypeOf(ext: string): string {
  // Keys carry no dot, so ".png" gets the fallback.
  return TYPES[ext.toLowerCase()] ?? 'application/octet-stream';
}

/** A file's extension from its name, or else from its type; "bin" when neither says. */
export function extensionOf(name: string, type: string): string {
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1];
  if (fromName) return fromName.toLowerCase();
  // Parameters after ";" are ignored on both sides; the first match wins, so image/jpeg gives
  // "jpg", not "jpeg".
  const fromType = Object.entries(TYPES).find(([, known]) => known.split(';')[0] === type.split(';')[0])?.[0];
  return fromType ?? 'bin';
}
