/**
 * In the browser the back button is the system back action, and the browser's
 * history is kept out of the screen stack altogether: the app owns two entries,
 * a guard and the app itself. Landing on the guard is one press of back: the
 * screens' handlers are asked first (the sign-in screen swallows it), then the
 * navigator closes the screen on top; a handled press steps forward again,
 * back into the app. Only a press nothing handles goes on out of the app.
 * Since no entry holds a screen, no entry can bring back a screen (or a
 * customer) that has gone.
 */
const handlers: (() => boolean)[] = [];
const guardMark = 'marbrookBackGuard';
const appEntry = { marbrookApp: true };
const rearmMs = 300;
let navigatorBack: () => boolean = () => false;
let installed = false;

function onGuardEntry(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[guardMark] === true;
}

function handle(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return navigatorBack();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  history.replaceState({ [guardMark]: true }, '');
  history.pushState(appEntry, '');
  window.addEventListener('popstate', (event) => {
    if (!onGuardEntry(event.state)) return;
    if (handle()) {
      history.forward();
      return;
    }
    history.back();
    // With nothing before the app the browser stays on the guard: arm it again, so the next press is the app's too.
    setTimeout(() => {
      if (onGuardEntry(history.state)) history.pushState(appEntry, '');
    }, rearmMs);
  });
}

/** Called once by the root view: `back` closes the navigator's top screen, true when there was one. */
export function installSystemBack(back: () => boolean): void {
  navigatorBack = back;
  install();
}

export function onSystemBack(handler: () => boolean): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}
