// The latest value of a stream, subscribed while mounted (StrictMode's remount included) and
// re-subscribed when the stream's key changes. `undefined` until the first value.
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { DocumentReference } from '../backend/backend';
import { isRecordEvent, type RecordEvent } from '../backend/schema/firestore-record';

export function useStream<T>(make: () => Observable<T> | null, key: unknown): T | undefined {
  const [state, setState] = useState<{ key: unknown; value: T | undefined }>({
    key,
    value: undefined,
  });
  useEffect(() => {
    const stream = make();
    if (!stream) return;
    const sub = stream.subscribe({
      next: (value) => setState({ key, value }),
      // The query has printed its line; keep what was shown.
      error: () => {},
    });
    return () => sub.unsubscribe();
    // `make` is rebuilt every render; the key says when the stream changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return Object.is(state.key, key) ? state.value : undefined;
}

/**
 * The result of a one-shot read started whenever `key` changes; `undefined` until it arrives.
 * With `keepLast`, a new key's read shows the last result until its own arrives, so what was
 * on screen is not torn down and rebuilt at each read.
 */
export function useFuture<T>(
  make: () => Promise<T>,
  key: unknown,
  opts: { keepLast?: boolean } = {},
): T | undefined {
  const [state, setState] = useState<{ key: unknown; value: T | undefined }>({
    key,
    value: undefined,
  });
  useEffect(() => {
    let live = true;
    make().then(
      (value) => {
        if (live) setState({ key, value });
      },
      // A failed read keeps its progress indicator; the query printed its line.
      () => {},
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return Object.is(state.key, key) || opts.keepLast ? state.value : undefined;
}

/**
 * The latest record of a document's live stream: `undefined` until the first event, `null`
 * while the document is missing or unreadable (the stream keeps listening, so a document
 * written later replaces it), else the record.
 */
export function useDocument<R>(
  make: () => Observable<RecordEvent<R>> | null,
  key: unknown,
): R | null | undefined {
  const event = useStream(make, key);
  if (event === undefined) return undefined;
  return isRecordEvent(event) ? event : null;
}

/** The live record at a reference that may be absent; without one it stays `undefined`. */
export function useDocumentAt<R>(
  ref: DocumentReference | null | undefined,
  read: (ref: DocumentReference) => Observable<RecordEvent<R>>,
): R | null | undefined {
  return useDocument(() => (ref ? read(ref) : null), ref?.path ?? null);
}
