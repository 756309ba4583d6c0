// Phoenix channel frames: arrays [join_ref, ref, topic, event, payload] under vsn 2.0.0,
// objects {join_ref, ref, topic, event, payload} under 1.0.0.

export type Vsn = '1.0.0' | '2.0.0';

export interface Frame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

const asRef = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

const asPayload = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** Reads one text frame; null for anything that is not a well-formed frame. */
export function decodeFrame(text: string, vsn: Vsn): Frame | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (vsn === '2.0.0') {
    if (!Array.isArray(parsed) || parsed.length !== 5) return null;
    const [joinRef, ref, topic, event, payload] = parsed as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return { joinRef: asRef(joinRef), ref: asRef(ref), topic, event, payload: asPayload(payload) };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const obj = parsed as Record<string, unknown>;
  if (typeof obj.topic !== 'string' || typeof obj.event !== 'string') return null;
  return {
    joinRef: asRef(obj.join_ref),
    ref: asRef(obj.ref),
    topic: obj.topic,
    event: obj.event,
    payload: asPayload(obj.payload),
  };
}

export function encodeFrame(frame: Frame, vsn: Vsn): string {
  if (vsn === '2.0.0') {
    return JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload]);
  }
  return JSON.stringify({
    join_ref: frame.joinRef,
    ref: frame.ref,
    topic: frame.topic,
    event: frame.event,
    payload: frame.payload,
  });
}

/**
 * A channel's postgres_changes frame around its ids and data: the text before the ids (the
 * same for every change of the channel) and after the data. The data, already JSON text,
 * is the same for every listener of a change, so it is serialised (and, on a socket
 * thread, turned into bytes) once; the frame is `${head}${ids},"data":${data}${tail}`.
 */
export function changeFrameParts(
  joinRef: string | null,
  topic: string,
  vsn: Vsn,
): { head: string; tail: string } {
  if (vsn === '2.0.0') {
    return {
      head: `[${JSON.stringify(joinRef)},null,${JSON.stringify(topic)},"postgres_changes",{"ids":`,
      tail: '}]',
    };
  }
  return {
    head:
      `{"join_ref":${JSON.stringify(joinRef)},"ref":null,"topic":${JSON.stringify(topic)},` +
      `"event":"postgres_changes","payload":{"ids":`,
    tail: '}}',
  };
}
