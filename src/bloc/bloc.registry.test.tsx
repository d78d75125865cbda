/*
 * Checks that two mounted screens asking the registry for MovieBloc get one instance between them,
 * and so one load. Queries are counted by the service below, blocs by the entry's factory.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RegistryProvider, shared, useRegistry } from '#/state/registry/Registry';
import { MovieService } from '#/repo/servise';
import { MovieBloc } from './bloc';

// Counts queries without a network: what matters here is how often the bloc is made.
class CountingService extends MovieService {
  calls = 0;
  override getAll() {
    this.calls += 1;
    return Promise.resolve([]);
  }
  /**
   * Both filtered queries go through getAll, so each step of the load (1 + 5 + 16 = 22) adds
   * exactly one to calls.
   */
  override getByTypeAll() {
    return this.getAll();
  }
  override getByGenre() {
    return this.getAll();
  }
}

function Screen() {
  useRegistry(MovieBloc);
  return <Text>screen</Text>;
}

test('two screens asking for the bloc share one load of 22 queries', async () => {
  const service = new CountingService();
  let made = 0;
  const entries = [
    shared(MovieBloc, () => {
      made += 1;
      return new MovieBloc(service);
    }),
  ];
  const app = render(
    <RegistryProvider registryKey="global" entries={entries}>
      <Screen />
      <Screen />
    </RegistryProvider>,
  );
  await waitFor(() => expect(service.calls).toBe(22));
  // A second bloc would bring the queries to 44 and could be missed while the count passes 22; the
  // factory's own count cannot miss it.
  expect(made).toBe(1);
  app.unmount();
});
