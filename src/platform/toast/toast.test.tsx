import { act, render, screen } from '@testing-library/react-native';

import * as ios from './index';
import * as web from './index.web';

// The toast layer is the real react-native-toast-message; only its clock is faked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['the web', web, '#e74c3c'],
  ['iOS', ios, '#323232'],
])('toasts on %s', (_platform, toast, background) => {
  test('show the message for 5 s on their background, then hide it', () => {
    render(<toast.ToastHost />);
    act(() => toast.showToast('Фильм успешно добавлен'));

    expect(screen.getByText('Фильм успешно добавлен')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: background });

    act(() => jest.advanceTimersByTime(4900));
    expect(screen.queryByText('Фильм успешно добавлен')).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Фильм успешно добавлен')).toBeNull();
  });
});
