/*
 * Drives SystemBackProvider and useRouteBackStep through a real two-screen native stack, with
 * React Native's Android BackHandler in place. The main route holds a local step while `searching`
 * is true, and a second route can be pushed above it. Back arrives as the device event or through
 * the in-app arrow; the visible text, the `removed` mock and the `exitApp` spy show who took it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';
import { of } from 'rxjs';

import { useAppNavigation, type RootStackParamList } from '#/navigation/routes';
import { SystemBackProvider, useRouteBackStep } from './SystemBack';

// Android's own back handling: a press goes to the newest handler first, and with none taking
// it the app is left.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const Stack = createNativeStackNavigator<RootStackParamList>();
const removed = jest.fn();

function MainProbe() {
  const navigation = useAppNavigation();
  const [searching, setSearching] = useState(false);
  const [shown, setShown] = useState(true);
  return (
    <>
      <Text>{searching ? 'searching' : 'browsing'}</Text>
      <Pressable onPress={() => setSearching(true)}>
        <Text>search</Text>
      </Pressable>
      <Pressable onPress={() => setShown(false)}>
        <Text>drop owner</Text>
      </Pressable>
      {shown ? (
        <StepOwner
          active={searching}
          onRemove={() => {
            removed();
            // Ending the search turns `active` off, which the hook needs to see before a later
            // search can register a step again.
            setSearching(false);
          }}
        />
      ) : null}
      <Pressable onPress={() => navigation.openFullList(of([]))}>
        <Text>open list</Text>
      </Pressable>
      <Pressable onPress={navigation.goBack}>
        <Text>back arrow</Text>
      </Pressable>
    </>
  );
}

/**
 * A component of its own, so that the step's owner can unmount while MainProbe and its route stay.
 * `searching` is then still true, and the unmount alone has to withdraw the step.
 */
function StepOwner({ active, onRemove }: { active: boolean; onRemove: () => void }) {
  useRouteBackStep(active, onRemove);
  return null;
}

function ListProbe() {
  return <Text>full list</Text>;
}

function App() {
  // Created once and kept across renders: the provider's steps and its 'state' listener are tied
  // to this very ref.
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  return (
    <SystemBackProvider navigation={navigation}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={MainProbe} />
          <Stack.Screen name="VerticalList" component={ListProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </SystemBackProvider>
  );
}

function pressAndroidBack() {
  act(() => {
    // The event Android's BackHandler listens for, so the registered handlers are asked in their
    // real order.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('the system back', () => {
  let exitApp: jest.SpyInstance;

  beforeEach(() => {
    removed.mockClear();
    // Replaced by a stub, so that leaving the app is just counted.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  afterEach(() => exitApp.mockRestore());

  test('Android back closes the pushed screen, then takes the route-local step, then leaves', async () => {
    render(<App />);
    fireEvent.press(screen.getByText('search'));
    fireEvent.press(screen.getByText('open list'));
    expect(await screen.findByText('full list')).toBeTruthy();

    // The pending steps are now the search and, above it, the pushed screen. The first press takes
    // the screen and must leave the search untouched.
    pressAndroidBack();
    expect(screen.queryByText('full list')).toBeNull();
    expect(screen.getByText('searching')).toBeTruthy();
    expect(removed).not.toHaveBeenCalled();

    pressAndroidBack();
    expect(screen.getByText('browsing')).toBeTruthy();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();

    // With no step left `back()` returns false, and the container has no route to pop either, so
    // the press ends in `exitApp`.
    pressAndroidBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('the app back arrow takes the route-local step without leaving the route', () => {
    render(<App />);
    fireEvent.press(screen.getByText('search'));
    fireEvent.press(screen.getByText('back arrow'));
    expect(screen.getByText('browsing')).toBeTruthy();
    expect(removed).toHaveBeenCalledTimes(1);
    // Nothing left to step back from: the arrow does nothing.
    fireEvent.press(screen.getByText('back arrow'));
    expect(screen.getByText('browsing')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('an owner that goes away withdraws its step; its action never runs', () => {
    render(<App />);
    fireEvent.press(screen.getByText('search'));
    fireEvent.press(screen.getByText('drop owner'));
    // The unmount withdrew the step while it was still registered, so this press finds nothing to
    // take and leaves the app, although the search was not ended.
    pressAndroidBack();
    expect(removed).not.toHaveBeenCalled();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
