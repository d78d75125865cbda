/*
 * Drives the home page's search mode with a catalogue whose answers the test releases by hand.
 * Each call to searchByTitle adds an entry to sent, which a test later answers or fails in the
 * order it chooses; settle then lets the result reach the grid. Console lines and keep-alive
 * requests are recorded the same way, and beforeEach empties the three lists so that no test sees
 * another's entries. A test calls showHome first, since that sets app and steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Feather, MaterialIcons } from '#/platform/icons';
import { MovieEntity } from '#/entity/entity';
import { MovieService } from '#/repo/servise';
import type { BackSteps } from '#/state/back/backSteps';
import { renderInApp, type InApp } from '#/testing/renderInApp';
import { Home } from './home';

jest.useFakeTimers();
beforeAll(() => Promise.all([MaterialIcons.loadFont(), Feather.loadFont()]));

// The catalogue's answers are played by the test, in whatever order it likes.
interface Pending {
  text: string;
  /**
   * Resolves the query with one film per title; until this or fail is called, the query stays
   * pending.
   */
  answer(titles: string[]): void;
  fail(): void;
}
/**
 * In order of sending, one entry per call, so the same text may appear more than once.
 */
let sent: Pending[];
let logged: string[];
let keepAlive: boolean[];
let steps: BackSteps | undefined;

beforeEach(() => {
  sent = [];
  logged = [];
  keepAlive = [];
  // Replaces the real console output, so the page's log lines can be compared as a list.
  jest.spyOn(console, 'log').mockImplementation((line: string) => logged.push(line));
  // Spying on the prototype reaches the service that Home creates for itself, which the test has
  // no other way to get at.
  jest.spyOn(MovieService.prototype, 'searchByTitle').mockImplementation(
    (text) =>
      new Promise((resolve, reject) => {
        sent.push({
          text,
          answer: (titles) => resolve(titles.map((Title) => new MovieEntity({ Title }))),
          fail: () => reject(new Error('unavailable')),
        });
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

let app: InApp;

function showHome() {
  app = renderInApp(<Home />, { keepAlive: (keep) => keepAlive.push(keep) });
  // Runs the timers waiting after the mount but not those they start in turn, so a repeating timer
  // cannot keep this going forever.
  act(() => jest.runOnlyPendingTimers());
  steps = app.backSteps();
  return app;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
/**
 * The mode is read from the screen: the field exists only while searching.
 */
const searching = () => screen.queryByTestId('search-field') !== null;
const gridTitles = () =>
  screen.queryAllByTestId('movie-poster').map((poster) => poster.props.accessibilityLabel);
/**
 * Needs at least one query sent; on an empty list it throws.
 */
const lastSent = () => sent[sent.length - 1].text;

async function settle() {
  await act(async () => {
    // Gives promise callbacks a turn before the timers run, so timers started by an answer are
    // included.
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  });
}

describe('Home search mode', () => {
  test('entering it logs, shows the field and sends "Search query"', () => {
    showHome();
    expect(searching()).toBe(false);
    expect(sent).toEqual([]);

    press('Поиск');
    expect(searching()).toBe(true);
    expect(logged).toEqual(['open search box']);
    expect(lastSent()).toBe('Search query');
    expect(screen.getByTestId('search-field').props.placeholder).toBe('Поиск...');
  });

  test.each([
    ['the back arrow', () => press('Назад')],
    ['the system back', () => act(() => void steps?.back())],
    [
      'the clear button on an empty field',
      () => {
        press('Очистить');
      },
    ],
  ])('%s leaves it, clearing the query', (_, goBack) => {
    // All the ways out go through the page's back step, so each must log the closing line exactly
    // once and use the step up.
    showHome();
    press('Поиск');
    goBack();
    expect(searching()).toBe(false);
    expect(logged).toEqual(['open search box', 'close search box']);
    // Nothing is left to undo: the main screen stays.
    expect(steps?.depth).toBe(0);
  });

  test('edits send their whole text; clear with text empties the field and stays', () => {
    showHome();
    press('Поиск');
    type('М');
    type('Ми');
    expect(sent.map((s) => s.text).slice(-2)).toEqual(['М', 'Ми']);

    press('Очистить');
    expect(searching()).toBe(true);
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(lastSent()).toBe('Search query');
    // The closing line is logged by clearing the query, not by leaving the mode, so it appears
    // here although the field is still open.
    expect(logged).toEqual(['open search box', 'close search box']);

    // Deleting the text by hand is an edit and sends the empty string, unlike the clear button,
    // which goes back to "Search query".
    type('');
    expect(lastSent()).toBe('');
  });

  test('only the latest query is shown, whatever order the answers come in', async () => {
    showHome();
    press('Поиск');
    sent[0].answer(['Начало']);
    await settle();
    expect(gridTitles()).toEqual(['Начало']);

    // Five edits leave five texts unanswered; meanwhile the grid must keep showing the last answer
    // it had.
    for (const text of ['Т', 'То', 'Тот', 'Тота', 'Тотал']) type(text);
    const latest = sent.filter((s) => s.text === 'Тотал');
    expect(latest.length).toBeGreaterThan(0);
    // An older query answering late never replaces the present list.
    sent.find((s) => s.text === 'Тот')?.answer(['Старый']);
    await settle();
    expect(gridTitles()).toEqual(['Начало']);

    // The newest query answers first and an older one after it, the reverse of the case above; the
    // older answer must still be dropped.
    latest[latest.length - 1].answer(['Тотальный']);
    sent.find((s) => s.text === 'То')?.answer(['Ещё старее']);
    await settle();
    expect(gridTitles()).toEqual(['Тотальный']);
  });

  test('a failed query shows the placeholder until a later one answers', async () => {
    showHome();
    press('Поиск');
    sent[sent.length - 1].fail();
    await settle();
    expect(screen.getByTestId('empty-placeholder')).toBeTruthy();

    type('А');
    sent[sent.length - 1].answer(['Аврора']);
    await settle();
    expect(gridTitles()).toEqual(['Аврора']);
  });

  test('asks to stay alive exactly while the field has the focus', () => {
    showHome();
    press('Поиск');
    const field = screen.getByTestId('search-field');
    fireEvent(field, 'focus');
    // Only the last recorded request counts, so the test does not depend on how often the page
    // asks.
    expect(keepAlive[keepAlive.length - 1]).toBe(true);
    fireEvent(field, 'blur');
    expect(keepAlive[keepAlive.length - 1]).toBe(false);
  });

  test('a page that goes away while searching leaves no back step behind', () => {
    showHome();
    press('Поиск');
    expect(steps?.depth).toBe(1);
    // Drawing null unmounts Home. The back step must be withdrawn without being run: had it run,
    // the closing line would be in the log.
    app.redraw(null);
    expect(steps?.depth).toBe(0);
    expect(logged).toEqual(['open search box']);
  });
});
