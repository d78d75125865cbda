import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isObservable, type Observable } from 'rxjs';

/** What a stream view listens to: a stream of whole lists, or one future list. */
export type ListSource<T> = Observable<T[]> | PromiseLike<T[]>;

export type StreamSnapshot<T> =
  { readonly failed: false; readonly list: T[] } | { readonly failed: true };

const FAILED = { failed: true } as const;

/**
 * The latest list of `source`, starting from an empty one. A failure of the source turns
 * the snapshot into FAILED. A new source replaces the old one at once (the old one is no
 * longer heard, a pending promise's late answer included), but the present snapshot stays
 * until the new source delivers.
 */
export function useStreamValue<T>(source: ListSource<T>): StreamSnapshot<T> {
  const [start] = useState<StreamSnapshot<T>>(() => ({ failed: false, list: [] }));
  const [snapshot, setSnapshot] = useState(start);

  useEffect(() => {
    let live = true;
    const onList = (list: T[]) => {
      // An empty list while the view still shows its starting empty one (a stream replaying
      // its initial value) would only redraw the same nothing: at start-up, every row at once.
      if (live)
        setSnapshot((now) => (now === start && list.length === 0 ? now : { failed: false, list }));
    };
    const onFailure = () => {
      if (live) setSnapshot(FAILED);
    };
    if (isObservable(source)) {
      const subscription = source.subscribe({ next: onList, error: onFailure });
      return () => {
        live = false;
        subscription.unsubscribe();
      };
    }
    Promise.resolve(source).then(onList, onFailure);
    return () => {
      live = false;
    };
  }, [source, start]);

  return snapshot;
}

/** The one-by-one empty box shown in place of a list whose source has failed. */
export function EmptyPlaceholder() {
  return <View testID="empty-placeholder" style={styles.placeholder} />;
}

/** The snapshot's list drawn by `builder`, or the empty placeholder once its source failed. */
export function showList<T>(snapshot: StreamSnapshot<T>, builder: (list: T[]) => ReactNode) {
  return snapshot.failed ? <EmptyPlaceholder /> : builder(snapshot.list);
}

export function StreamView<T>({
  source,
  builder,
}: {
  source: ListSource<T>;
  builder: (list: T[]) => ReactNode;
}) {
  return showList(useStreamValue(source), builder);
}

const styles = StyleSheet.create({
  placeholder: { width: 1, height: 1 },
});
