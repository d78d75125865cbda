/*
 * Checks the full-list screen with streams handed in directly as its prop, so a test decides when
 * a list arrives or a stream fails. The insets are fixed numbers, which lets the padding be
 * compared exactly. Pushes into a mounted screen's stream go inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import type { CategoryStream } from '#/bloc/bloc';
import type { MovieEntity } from '#/entity/entity';
import { blueTheme, movies, restoreWindow, setWindow } from '#/testing/fixtures';
import { renderInApp } from '#/testing/renderInApp';
import { VerticalList } from './vertical.list';

jest.useFakeTimers();
// Changing the window size can redraw a screen that is still mounted, hence the act.
afterEach(() => act(() => restoreWindow()));

const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

function show(stream: CategoryStream) {
  return renderInApp(<VerticalList movies={stream} />, { insets: INSETS });
}

const titles = () => screen.queryAllByTestId('card-title').map((t) => String(t.props.children));

describe('VerticalList', () => {
  test('a pageColor page, padded by the insets, holding a box as high as the screen', () => {
    act(() => setWindow(360, 740));
    show(new BehaviorSubject(movies(3)));
    const page = screen.getByTestId('vertical-list');
    expect(page).toHaveStyle({ backgroundColor: blueTheme.pageColor });
    expect(page.props.contentContainerStyle).toEqual({ paddingTop: 24, paddingBottom: 16 });
    expect(screen.getByTestId('vertical-list-box')).toHaveStyle({ height: 740 });
    expect(titles()).toEqual(['Фильм 0', 'Фильм 1', 'Фильм 2']);
  });

  test('a category not loaded yet shows an empty screen that fills when its list arrives', () => {
    // A plain Subject holds no value on subscription, unlike the BehaviorSubject of the other
    // tests, and so stands for a category still loading.
    const stream = new Subject<MovieEntity[]>();
    show(stream);
    expect(titles()).toEqual([]);
    act(() => stream.next(movies(2)));
    expect(titles()).toEqual(['Фильм 0', 'Фильм 1']);
  });

  test('a failing stream shows the empty placeholder in the box', () => {
    const stream = new BehaviorSubject(movies(2));
    show(stream);
    // The stream had already delivered two movies, so this also checks that an error removes cards
    // that were on screen.
    act(() => stream.error(new Error('boom')));
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('empty-placeholder')).toBeOnTheScreen();
  });

  test('a card opens the details screen with the very record', async () => {
    const list = movies(3);
    const { opened } = show(new BehaviorSubject(list));
    fireEvent.press(screen.getByRole('button', { name: 'Фильм 2' }));
    await screen.findByText('details: Фильм 2');
    // Compares by identity: a copy with equal fields would fail.
    expect((opened[0].params as { movie: MovieEntity }).movie).toBe(list[2]);
  });
});
