// A push payload as the app's own push handling reads it, apart from the push client,
// which loads once the first page is up.

/**
 * A local notification keeps its payload as JSON text; a tap hands the record
 * back, so the click handling reads the same fields as on a pushed message.
 */
export function payloadOfTap(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    const parsed: unknown = JSON.parse(payload);
    return parsed && typeof parsed === 'object' ? parsed : payload;
  } catch {
    return payload;
  }
}
