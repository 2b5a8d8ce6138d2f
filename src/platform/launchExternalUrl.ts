import type { UrlLauncher } from './urlLauncher';

export class LaunchError extends Error {
  override name = 'LaunchError';
}

/** The one way a URL is handed to the platform's launcher. */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<boolean> {
  if (!(await launcher.canLaunch(url))) throw new LaunchError(`Could not launch ${url}`);
  return launcher.launch(url);
}
