import { Linking } from 'react-native';

// The links Android hands the app (its scheme's intent filter, the launcher shortcut).

/** The link the app was started with, if any. */
export async function initialLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) ?? null;
}

/** Calls `listener` for each link that reaches the app while it runs. Returns the way to stop listening. */
export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}

/** Whether the navigator takes app links at all. */
export const takesAppLinks: boolean = true;
