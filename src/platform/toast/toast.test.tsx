/*
 * Runs the toast host and `showToast` together, on a faked clock, with the message given either
 * after or before the host is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showToast, ToastHost } from './index';

// The toast layer is the real react-native-toast-message; only its clock is faked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts back `Platform.OS`, which the cases below replace.
  jest.restoreAllMocks();
});

describe.each([
  ['the web', 'web', '#e74c3c'],
  ['iOS', 'ios', '#323232'],
] as const)('toasts on %s', (_platform, os, background) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('show the message for 5 s on their background, then hide it', async () => {
    // Rendering the host does not start loading the layer; the `showToast` call after it does.
    render(<ToastHost />);
    act(() => showToast('Фильм успешно добавлен'));
    // The layer is a module of its own; the message shows once it is there.
    expect(await screen.findByText('Фильм успешно добавлен')).toBeTruthy();
    expect(screen.getByText('Фильм успешно добавлен')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: background });

    // 4900 ms stays short of the 5 s, and the further 200 ms make 5100 and pass it.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.queryByText('Фильм успешно добавлен')).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Фильм успешно добавлен')).toBeNull();
  });
});

test('a message given before the layer is drawn shows once it is', async () => {
  // With no layer mounted the message is held back, and the layer's mount effect shows it later.
  await act(async () => showToast('Фильм успешно удален'));
  render(<ToastHost />);
  expect(await screen.findByText('Фильм успешно удален')).toBeTruthy();
});
