// A page has no app links: its address is the browser's, and the app keeps the
// browser's history out of its screens (src/platform/systemBack/SystemBack.web.ts).

export function initialLink(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onLink(_listener: (url: string) => void): () => void {
  return () => {};
}

export const takesAppLinks: boolean = false;
