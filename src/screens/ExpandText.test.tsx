/*
 * Tests the cut and the widget built on it: `splitText` on its own first, then `ExpandText` drawn,
 * tapped and drawn again. The limit is counted in UTF-16 code units throughout, which the emoji
 * cases make visible. The widget tests read the text and the control by test id, and find the
 * arrow by its icon name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MaterialIcons } from '#/platform/icons';
import { ExpandText, splitText } from './details_movie_page';

/**
 * A Cyrillic letter is one code unit, so this is exactly 250 long: the longest text that a limit
 * of 250 leaves whole.
 */
const a250 = 'а'.repeat(250);

describe('splitText', () => {
  // Columns: name, text, limit, first half, second half. A limit of 6 turns "Жили-были дед" into
  // "Жили-б" and "ыли дед", and the halves joined give the text back in every row.
  test.each([
    ['exactly the limit', a250, 250, a250, ''],
    ['one unit over the limit', a250 + 'б', 250, a250, 'б'],
    ['the empty text', '', 120, '', ''],
    ['a cut inside a word', 'Жили-были дед', 6, 'Жили-б', 'ыли дед'],
    ['a cut right after a blank', 'один два', 5, 'один ', 'два'],
    // 😀 is the pair \ud83d\ude00: the limit falls between its halves.
    ['a surrogate pair across the limit', 'ab😀c', 3, 'ab\ud83d', '\ude00c'],
  ])('%s', (_name, text, maxLength, firstHalf, secondHalf) => {
    expect(splitText(text, maxLength)).toEqual({ firstHalf, secondHalf });
  });
});

/**
 * Looks an icon up by its `name` prop, since a glyph has no readable text to query; null when no
 * such icon is drawn.
 */
const arrow = (name: string) => screen.UNSAFE_queryByProps({ name });

// Icons draw nothing until their font has loaded; load it once up front.
beforeAll(() => MaterialIcons.loadFont());

const toggle = () => screen.queryByTestId('expand-text-toggle');
const shown = () => screen.getByTestId('expand-text-text');

describe('ExpandText', () => {
  test('a text no longer than its limit shows whole, with default alignment and no control', () => {
    render(<ExpandText text={a250} maxLength={250} />);
    expect(shown()).toHaveTextContent(a250, { exact: true });
    expect(shown()).not.toHaveStyle({ textAlign: 'justify' });
    expect(shown()).toHaveStyle({ color: '#ffffffff', fontSize: 16 });
    // A text of 250 against a limit of 250 is not longer, so there is no second half and hence no
    // control.
    expect(toggle()).toBeNull();
    expect(screen.queryByText('Больше')).toBeNull();
  });

  test('the empty text shows an empty line and no control', () => {
    render(<ExpandText text="" maxLength={120} />);
    expect(shown()).toHaveTextContent('', { exact: true });
    expect(toggle()).toBeNull();
  });

  test('a longer text collapses, expands and collapses again on taps of its control', () => {
    // 252 units against a limit of 250: the last two are replaced by "..." until the control is
    // tapped.
    render(<ExpandText text={a250 + 'бв'} maxLength={250} />);
    expect(shown()).toHaveTextContent(a250 + '...', { exact: true });
    expect(shown()).toHaveStyle({ textAlign: 'justify', color: '#ffffffff', fontSize: 16 });
    expect(screen.getByText('Больше')).toHaveStyle({ color: '#b2ff59ff' });
    expect(screen.getByRole('button', { name: 'Больше' })).toBeTruthy();
    expect(arrow('keyboard-arrow-down')?.props).toMatchObject({ size: 30, color: '#b2ff59ff' });
    expect(arrow('keyboard-arrow-up')).toBeNull();

    fireEvent.press(screen.getByTestId('expand-text-toggle'));
    expect(shown()).toHaveTextContent(a250 + 'бв', { exact: true });
    // The word goes away when expanded and only the arrow stays, so the button is then found by
    // its accessibility label.
    expect(screen.queryByText('Больше')).toBeNull();
    expect(screen.getByRole('button', { name: 'Свернуть' })).toBeTruthy();
    expect(arrow('keyboard-arrow-up')?.props).toMatchObject({ size: 30, color: '#b2ff59ff' });
    expect(arrow('keyboard-arrow-down')).toBeNull();

    fireEvent.press(screen.getByTestId('expand-text-toggle'));
    expect(shown()).toHaveTextContent(a250 + '...', { exact: true });
    expect(screen.getByText('Больше')).toBeTruthy();
  });

  test('a surrogate pair cut by the limit is halved while collapsed, whole when expanded', () => {
    render(<ExpandText text="ab😀c" maxLength={3} />);
    // The emoji takes units 2 and 3 counted from 0, so a cut at 3 keeps its first half only.
    // Joining the halves on expansion restores the pair.
    expect(shown()).toHaveTextContent('ab\ud83d...', { exact: true });
    fireEvent.press(screen.getByTestId('expand-text-toggle'));
    expect(shown()).toHaveTextContent('ab😀c', { exact: true });
  });

  test('keeps its first split and its expanded state when drawn again with other props', () => {
    const view = render(<ExpandText text="первый текст" maxLength={6} />);
    fireEvent.press(screen.getByTestId('expand-text-toggle'));
    // The new text would fit its limit of 100 and need no control. The old text and the control
    // remain because both come from state made at the first mount.
    view.rerender(<ExpandText text="другой" maxLength={100} />);
    expect(shown()).toHaveTextContent('первый текст', { exact: true });
    expect(screen.getByRole('button', { name: 'Свернуть' })).toBeTruthy();
  });
});
