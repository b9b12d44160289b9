// Node tests: no system hands links to the process.

export function initialLink(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onLink(_listener: (url: string) => void): () => void {
  return () => {};
}

export const takesAppLinks: boolean = false;
