import { log } from '@/Log';
import { canOpenLink, openLink } from './Links';
import { isAllowedLink, linkToOpen } from './LinksPolicy';

/**
 * Asks the platform whether it can open the link and, if so, opens it; fails
 * with "Could not launch " followed by the link exactly as passed in.
 */
export async function launchLink(url: string): Promise<void> {
  const link = linkToOpen(url);
  if (!isAllowedLink(link) || !(await canOpenLink(link))) {
    const message = 'Could not launch ' + url;
    log(message);
    throw new Error(message);
  }
  await openLink(link);
}
