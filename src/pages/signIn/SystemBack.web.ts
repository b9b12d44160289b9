/**
 * In the browser the back button is the system back action. The navigator's
 * history integration pops screens opened on top; what it cannot pop would
 * leave the app. So one entry is kept behind the app's first one: landing on it
 * asks the handlers, and a handled press steps forward again, back into the
 * app, where nothing has changed. Unhandled, the press goes on out of the app.
 */
const handlers: (() => boolean)[] = [];
const guardMark = 'marbrookBackGuard';
let installed = false;

function onGuardEntry(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[guardMark] === true;
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  // The current entry becomes the guard and a copy of it (the navigator's own
  // record, same address) is put on top, so the navigator still finds itself.
  const current: unknown = history.state;
  history.replaceState({ [guardMark]: true }, '');
  history.pushState(current, '');
  window.addEventListener('popstate', (event) => {
    if (!onGuardEntry(event.state)) return;
    const handled = handlers.length > 0 && handlers[handlers.length - 1]();
    if (handled) history.forward();
    else history.back();
  });
}

export function onSystemBack(handler: () => boolean): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}
