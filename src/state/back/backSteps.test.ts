/*
 * Exercises BackSteps without a navigator or a browser: route keys are passed in by hand, and both
 * ways of taking a step write to one shared log. The order of that log shows which step was undone
 * when, while `depth` and the result of `back()` show what is left.
 */
import { BackSteps } from './backSteps';

function setup() {
  const log: string[] = [];
  const steps = new BackSteps(() => log.push('pop route'));
  const local = (name: string, routeKey = 'main') =>
    steps.addLocalStep(routeKey, () => log.push(`remove ${name}`));
  return { steps, log, local };
}

describe('BackSteps', () => {
  test('takes the newest step first: a screen above a local step, then the local step', () => {
    const { steps, log, local } = setup();
    local('search');
    steps.syncRoutes(['main', 'details']);
    // The first key is the home route and makes no step, so the two are 'search' and 'details'.
    expect(steps.depth).toBe(2);

    expect([steps.back(), steps.back(), steps.back()]).toEqual([true, true, false]);
    expect(log).toEqual(['pop route', 'remove search']);
  });

  test('a withdrawn step is skipped without its removal action, and withdrawing twice is harmless', () => {
    const { steps, log, local } = setup();
    local('drawer');
    const withdrawSearch = local('search');
    withdrawSearch();
    withdrawSearch();
    expect(steps.back()).toBe(true);
    expect(log).toEqual(['remove drawer']);
    expect(steps.back()).toBe(false);
  });

  test('follows the navigator: a screen closed elsewhere takes its own local steps with it', () => {
    const { steps, log, local } = setup();
    local('drawer');
    steps.syncRoutes(['main', 'list']);
    local('dialog', 'list');
    steps.syncRoutes(['main', 'list', 'details']);
    // Oldest first: drawer, list, dialog, details. The dialog belongs to 'list', so it goes when
    // that key disappears, while the drawer on 'main' stays.
    expect(steps.depth).toBe(4);

    // The list and the details screen went in one go (say, a pop to the top).
    steps.syncRoutes(['main']);
    expect(steps.depth).toBe(1);
    steps.back();
    expect(log).toEqual(['remove drawer']);
  });

  test('tells its subscribers of every change, and of nothing else', () => {
    const { steps, local } = setup();
    const changes = jest.fn();
    steps.subscribe(changes);
    local('search');
    steps.syncRoutes(['main']);
    steps.syncRoutes(['main', 'details']);
    steps.back();
    steps.back();
    steps.back();
    // The four are the added search, the pushed details screen and the two back steps that found
    // something. Syncing ['main'] alone alters nothing, and the third `back()` meets an empty
    // stack.
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
