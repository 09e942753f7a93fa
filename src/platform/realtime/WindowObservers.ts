import type { ChildEvent, DataSnapshot } from '../ports/RealtimeDatabase';
import { diffChildren } from './diffChildren';
import { queryEntries, type QuerySpec } from './QuerySpec';
import { TreeSnapshot } from './TreeSnapshot';
import { deepEqual, type TreeNode, type TreeValue } from './TreeNode';

/** Receives what a query sees, first at once and then after every change (repeats are allowed). */
export type WindowObserver = (window: TreeValue) => void;

/** Turns successive windows into value events, skipping windows equal to the one last reported. */
export function valueObserver(
  key: string | null,
  spec: QuerySpec,
  callback: (snapshot: DataSnapshot) => void,
): WindowObserver {
  let reported = false;
  let last: TreeValue = null;
  return (window) => {
    if (reported && deepEqual(last, window)) return;
    reported = true;
    last = window;
    callback(new TreeSnapshot(key, window, spec));
  };
}

/** Turns successive windows into events of one kind for the children that came, changed or went. */
export function childObserver(
  event: ChildEvent,
  spec: QuerySpec,
  callback: (snapshot: DataSnapshot, previousKey: string | null) => void,
): WindowObserver {
  let last: [string, TreeNode][] = [];
  return (window) => {
    const next = queryEntries(window, spec);
    const changes = diffChildren(last, next);
    last = next;
    for (const change of changes) {
      if (change.event === event) callback(new TreeSnapshot(change.key, change.value), change.previousKey);
    }
  };
}
