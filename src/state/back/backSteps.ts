/**
 * The app's stack of pending back steps, oldest first: one per pushed screen and one per
 * route-local step (a "history entry" with a removal action, such as the home page's search
 * mode or the open drawer). A back step undoes the newest one. The browser history and
 * Android's back button are both driven from here, so every way back agrees.
 */
export type RemoveAction = () => void;

type Step =
  | { readonly kind: 'screen'; readonly routeKey: string }
  | {
      readonly kind: 'local';
      readonly routeKey: string | undefined;
      readonly onRemove: RemoveAction;
    };

export class BackSteps {
  private steps: Step[] = [];
  private readonly listeners = new Set<() => void>();

  /** `popRoute` closes the top screen of the navigator. */
  constructor(private readonly popRoute: () => void) {}

  /** How many back steps are pending; 0 on the home screen with nothing registered. */
  get depth(): number {
    return this.steps.length;
  }

  /**
   * Registers a route-local step on the route with `routeKey`. The next back step removes it
   * and runs `onRemove` instead of closing the route. The returned function withdraws the
   * step without running `onRemove` (for an owner that goes away first); it does nothing once
   * the step is gone.
   */
  addLocalStep(routeKey: string | undefined, onRemove: RemoveAction): () => void {
    const step: Step = { kind: 'local', routeKey, onRemove };
    this.steps.push(step);
    this.changed();
    return () => {
      const at = this.steps.indexOf(step);
      if (at < 0) return;
      this.steps.splice(at, 1);
      this.changed();
    };
  }

  /** One back step. False when there is none to take (the caller may then leave the app). */
  back(): boolean {
    const step = this.steps.pop();
    if (!step) return false;
    if (step.kind === 'screen') this.popRoute();
    else step.onRemove();
    this.changed();
    return true;
  }

  /**
   * Follows the navigator's stack (route keys, home route first): a pushed screen becomes a
   * step, and a screen that has gone, however it went, takes its steps with it.
   */
  syncRoutes(routeKeys: readonly string[]): void {
    const alive = new Set(routeKeys);
    const kept = this.steps.filter((step) =>
      step.kind === 'screen'
        ? alive.has(step.routeKey)
        : step.routeKey === undefined || alive.has(step.routeKey),
    );
    const known = new Set(kept.flatMap((step) => (step.kind === 'screen' ? [step.routeKey] : [])));
    const pushed = routeKeys.slice(1).filter((key) => !known.has(key));
    if (kept.length === this.steps.length && pushed.length === 0) return;
    this.steps = [...kept, ...pushed.map((routeKey): Step => ({ kind: 'screen', routeKey }))];
    this.changed();
  }

  /** Called after every change of the steps. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
