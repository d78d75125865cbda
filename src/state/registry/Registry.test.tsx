/*
 * Checks the registry through rendered components: Counter tallies how often it is built, and
 * Reader asks for it with useRegistry. Toggle mounts or leaves out a Reader, so the same provider
 * is seen before the first request, after two Readers have asked, and after unmounting. The error
 * case gives the provider no entries.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './changeNotifier';
import { RegistryProvider, shared, useRegistry } from './Registry';

class Counter extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
}

function Reader({ seen }: { seen: Counter[] }) {
  const counter = useRegistry(Counter);
  seen.push(counter);
  return <Text>reader</Text>;
}

function Toggle({ show, seen }: { show: boolean; seen: Counter[] }) {
  return show ? <Reader seen={seen} /> : <Text>none</Text>;
}

describe('RegistryProvider', () => {
  beforeEach(() => {
    Counter.made = 0;
  });

  test('builds lazily, shares one instance and disposes it on unmount', () => {
    const seen: Counter[] = [];
    const entries = [shared(Counter, () => new Counter())];
    const app = (show: boolean) => (
      <RegistryProvider registryKey="global" entries={entries}>
        <Toggle show={show} seen={seen} />
        <Toggle show={show} seen={seen} />
      </RegistryProvider>
    );
    const screen = render(app(false));
    expect(Counter.made).toBe(0);

    screen.rerender(app(true));
    expect(Counter.made).toBe(1);
    // `seen` gains an element on each Reader render, so distinct instances are counted, not its
    // length.
    expect(new Set(seen).size).toBe(1);

    screen.unmount();
    expect(seen[0].disposed).toBe(true);
  });

  test('an unregistered type is an error, not a silent new instance', () => {
    // React reports an error thrown while rendering through console.error; the stub keeps this
    // expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <RegistryProvider registryKey="global" entries={[]}>
          <Reader seen={[]} />
        </RegistryProvider>,
      ),
    ).toThrow(/Nothing is registered for Counter/);
  });
});
