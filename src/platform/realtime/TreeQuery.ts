/*
 * Builds queries out of a backend, a list of path keys and a spec, then reads or watches the part
 * of the tree they select. A refinement first passes refuseSecond and then refine, so no chain can
 * overwrite a spec field it has already set. One-time reads wrap the backend's value in a
 * TreeSnapshot, while listeners give the backend an observer that turns whole windows into events.
 */
import { logger } from '../logger';
import type { ChildEvent, DataSnapshot, RealtimeQuery } from '../ports/RealtimeDatabase';
import type { Unsubscribe } from '../ports/PushMessaging';
import { checkQuerySpec, InvalidQueryError, type QueryBound, type QuerySpec } from './QuerySpec';
import { joinPath, parsePath } from './RealtimePath';
import type { TreeBackend } from './TreeBackend';
import { TreeSnapshot } from './TreeSnapshot';
import { childObserver, valueObserver } from './WindowObservers';

function reportListenerError(path: string): (error: Error) => void {
  return (error) => logger.warn(`The realtime listener at "${path}" was cancelled`, error);
}

/** A query over any backend; each refinement makes a new query, as the database's own API does. */
export class TreeQuery implements RealtimeQuery {
  constructor(
    protected readonly backend: TreeBackend,
    protected readonly keys: readonly string[],
    protected readonly spec: QuerySpec,
  ) {}

  get path(): string {
    return joinPath(this.keys);
  }

  orderByKey(): RealtimeQuery {
    this.refuseSecond('orderBy', 'an order');
    return this.refine({ orderBy: 'key' });
  }

  orderByChild(child: string): RealtimeQuery {
    this.refuseSecond('orderBy', 'an order');
    // The parsed keys are dropped and the path is stored as given, so this call matters only for
    // the paths it throws on.
    parsePath(child);
    return this.refine({ orderBy: { child } });
  }

  limitToFirst(count: number): RealtimeQuery {
    this.refuseSecond('limitToFirst', 'a limit');
    this.refuseSecond('limitToLast', 'a limit');
    return this.refine({ limitToFirst: count });
  }

  limitToLast(count: number): RealtimeQuery {
    this.refuseSecond('limitToFirst', 'a limit');
    this.refuseSecond('limitToLast', 'a limit');
    return this.refine({ limitToLast: count });
  }

  startAt(value: QueryBound): RealtimeQuery {
    this.refuseSecond('startAt', 'a start');
    return this.refine({ startAt: value });
  }

  endAt(value: QueryBound): RealtimeQuery {
    this.refuseSecond('endAt', 'an end');
    return this.refine({ endAt: value });
  }

  equalTo(value: QueryBound): RealtimeQuery {
    // An equality takes both bounds: equalTo(5) stores startAt 5 and endAt 5, so a later startAt
    // or endAt throws.
    this.refuseSecond('startAt', 'a start');
    this.refuseSecond('endAt', 'an end');
    return this.refine({ startAt: value, endAt: value });
  }

  async get(): Promise<DataSnapshot> {
    return new TreeSnapshot(
      this.keys.at(-1) ?? null,
      await this.backend.get(this.path, this.spec),
      this.spec,
    );
  }

  onValue(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    const observer = valueObserver(this.keys.at(-1) ?? null, this.spec, callback);
    return this.backend.watch(this.path, this.spec, observer, onError ?? reportListenerError(this.path));
  }

  on(
    event: ChildEvent,
    callback: (snapshot: DataSnapshot, previousKey: string | null) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // The observer starts from an empty list, so the first window reports each child in it as
    // child_added and yields no other kind of event.
    const observer = childObserver(event, this.spec, callback);
    return this.backend.watch(this.path, this.spec, observer, onError ?? reportListenerError(this.path));
  }

  private refuseSecond(field: keyof QuerySpec, what: string): void {
    // Comparing with undefined makes a falsy bound such as 0 count as already set.
    if (this.spec[field] !== undefined)
      throw new InvalidQueryError(`the query at "${this.path}" already has ${what}`);
  }

  private refine(extra: QuerySpec): RealtimeQuery {
    // The check sees the merged spec, so it can judge fields in combination. The result is a plain
    // TreeQuery even when called on a TreeRef, so a refined query has no write methods.
    return new TreeQuery(this.backend, this.keys, checkQuerySpec({ ...this.spec, ...extra }));
  }
}
