import { launchLink } from '@/platform/links/LinksLauncher';

/** Opens links from the server (carousel, sections, promotions, terms, stores) through the platform, which keeps the link policy. */
export interface LinkOpener {
  /** Fails with "Could not launch " + the link when it cannot be opened. */
  launchURL(url: string): Promise<void>;
  /** For taps: nobody handles a failed launch, the screen simply stays. */
  openLink(url: string): void;
}

export function createLinkOpener(launch: (url: string) => Promise<void> = launchLink): LinkOpener {
  const launchURL = (url: string) => launch(url);
  return {
    launchURL,
    openLink: (url) => void launchURL(url).catch(() => {}),
  };
}
