import type { LocalEvent } from '../model';
import { badRequest, isObject, noContent, ok } from '../http';
import type { Router } from '../router';

const KINDS: readonly LocalEvent['kind'][] = ['analytics', 'attribution', 'recording'];

function readKind(value: unknown): LocalEvent['kind'] {
  const kind = KINDS.find((k) => k === value);
  if (!kind) throw badRequest(`"kind" must be one of ${KINDS.join(', ')}.`);
  return kind;
}

/** The event sink that the web stand-ins of analytics, attribution and session recording post to. */
export function localRoutes(router: Router, events: () => LocalEvent[]): void {
  router.add('POST', 'events', (ctx) => {
    const body = ctx.json();
    if (!isObject(body)) throw badRequest('An event must be a JSON object.');
    const kind = readKind(body.kind);
    if (typeof body.name !== 'string' || body.name.trim() === '') throw badRequest('"name" must be a non-empty text.');
    if (body.params !== undefined && body.params !== null && !isObject(body.params)) {
      throw badRequest('"params" must be a JSON object when given.');
    }
    const event: LocalEvent = { kind, name: body.name, time: ctx.now().toISOString() };
    if (isObject(body.params)) event.params = body.params;
    events().push(event);
    return noContent();
  });

  router.add('GET', 'events', (ctx) => {
    const kindText = ctx.query.get('kind');
    const kind = kindText === undefined || kindText === '' ? undefined : readKind(kindText);
    return ok(events().filter((e) => kind === undefined || e.kind === kind));
  });
}
