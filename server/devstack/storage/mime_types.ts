// Whether a bucket takes an object's type: its list names exact types ("image/png") or a
// family ("image/*"); parameters (";charset=…") and case do not count.
export function mimeTypeAllowed(contentType: string, allowed: string[] | null): boolean {
  if (!allowed || allowed.length === 0) return true;
  const type = baseType(contentType);
  return allowed.some((entry) => {
    const wanted = baseType(entry);
    return wanted.endsWith('/*') ? type.startsWith(wanted.slice(0, -1)) : type === wanted;
  });
}

const baseType = (value: string) => value.split(';')[0].trim().toLowerCase();

const MIME_TYPE = /^[a-z0-9!#$&^_.+-]+\/([a-z0-9!#$&^_.+-]+|\*)$/i;

export function isMimeType(value: unknown): value is string {
  return typeof value === 'string' && MIME_TYPE.test(value);
}
