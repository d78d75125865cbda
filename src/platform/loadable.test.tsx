/*
 * These tests drive `loadable`, `useLoaded` and `preloadAll` with loads that settle only when a
 * test says so. `handLoaded` makes an entry and keeps the resolve and reject of each load; `Shows`
 * reads that entry through the hook and records what each render got. A load must have started
 * before its `loads` item exists, so tests render or call `load()` first and settle afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadable, preloadAll, useLoaded, type Loadable } from './loadable';

interface Module {
  readonly name: string;
}

/** A module whose load the test settles by hand. */
function handLoaded() {
  // One item per call of the loader, in call order: a retry after a failure is `loads[1]`.
  const loads: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Module>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { entry: loadable(load), load, loads };
}

/** Every module value the hook handed to a render, in order. */
function Shows({
  entry,
  start,
  seen,
}: {
  entry: Loadable<Module>;
  start?: boolean;
  seen: (string | undefined)[];
}) {
  const module = useLoaded(entry, { start });
  // Recorded during render, so an extra render shows up as an extra item.
  seen.push(module?.name);
  return <Text>{module?.name ?? 'nothing yet'}</Text>;
}

describe('useLoaded', () => {
  test('starts the load once for every reader and draws the module when it arrives', async () => {
    const { entry, load, loads } = handLoaded();
    const seen: (string | undefined)[] = [];
    render(
      <>
        <Shows entry={entry} seen={seen} />
        <Shows entry={entry} seen={seen} />
      </>,
    );
    expect(screen.getAllByText('nothing yet')).toHaveLength(2);
    // Settled inside `act`, so the state updates of both readers are applied before the next
    // check.
    await act(async () => loads[0].resolve({ name: 'details' }));
    expect(screen.getAllByText('details')).toHaveLength(2);
    // The second reader's `load()` got the promise already pending, so the loader itself ran once.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('draws a module loaded before in its very first render', async () => {
    const { entry, loads } = handLoaded();
    const loading = entry.load();
    loads[0].resolve({ name: 'drawer' });
    await loading;

    const seen: (string | undefined)[] = [];
    render(<Shows entry={entry} seen={seen} />);
    // A single item means the hook took the module from its initial state; had it waited for the
    // effect, an undefined would come first.
    expect(seen).toEqual(['drawer']);
  });

  test('without `start` it loads nothing itself and draws what another load brings', async () => {
    const { entry, load, loads } = handLoaded();
    render(<Shows entry={entry} start={false} seen={[]} />);
    // Lets effects and pending promise callbacks run, so a load started late would be caught too.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();

    // The reader only registered a listener through `whenLoaded`; this outside load is what calls
    // it.
    await act(async () => {
      const loading = entry.load();
      loads[0].resolve({ name: 'toasts' });
      await loading;
    });
    expect(screen.getByText('toasts')).toBeTruthy();
  });

  test('a failed load draws nothing and is tried again by the next reader', async () => {
    const { entry, load, loads } = handLoaded();
    const first = render(<Shows entry={entry} seen={[]} />);
    // The hook swallows the rejection, so the reader simply keeps drawing its fallback.
    await act(async () => loads[0].reject(new Error('chunk missing')));
    expect(screen.getByText('nothing yet')).toBeTruthy();
    first.unmount();

    render(<Shows entry={entry} seen={[]} />);
    // The failure cleared the pending promise, so the new mount calls the loader again rather than
    // getting the old rejection.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve({ name: 'details' }));
    expect(screen.getByText('details')).toBeTruthy();
  });
});

test('preloadAll starts every split-off load, and a failing one does not stop it', async () => {
  const failing = handLoaded();
  const working = handLoaded();
  // The list of loadables is shared by the whole module, so entries from the tests above are
  // included. They have all loaded by now and return their settled promises; one left pending
  // would keep `done` from resolving.
  const done = preloadAll();
  expect(failing.load).toHaveBeenCalledTimes(1);
  expect(working.load).toHaveBeenCalledTimes(1);
  failing.loads[0].reject(new Error('offline'));
  working.loads[0].resolve({ name: 'trailer' });
  await expect(done).resolves.toBeUndefined();
  expect(working.entry.loaded).toEqual({ name: 'trailer' });
});
