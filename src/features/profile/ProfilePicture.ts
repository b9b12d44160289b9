import { log } from '@/Log';

/** The device services the picture needs, handed in so tests can stand in for them. */
export interface ProfilePictureDevice {
  /** A picture from the gallery: its path, or null when cancelled. */
  pickImage(): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
}

/** What the picture needs of its screen. */
export interface ProfilePictureHost {
  live<T>(work: Promise<T>, scope?: string): Promise<T>;
  renew(scope: string): void;
  changed(): void;
  /** The "ImagePath" the form started with. */
  readonly storedPath: string;
  /** The form's "ImagePath" becomes this ("" for the app's own picture). */
  pathChosen(path: string): void;
}

/**
 * The profile picture: the copy's "ImagePath" is what is saved; the picture
 * shown is that file once it is known to exist, otherwise the app's own.
 */
export class ProfilePicture {
  /** Null shows the app's own picture. */
  shownPath: string | null = null;

  constructor(
    private readonly screen: ProfilePictureHost,
    private readonly device: ProfilePictureDevice,
  ) {
    this.checkStored();
  }

  /** Picks a new picture from the gallery; cancelling or a failing picker changes nothing. */
  async addImage(): Promise<void> {
    let path: string | null;
    try {
      path = await this.screen.live(this.device.pickImage());
    } catch (error) {
      log('Picture could not be picked:', error);
      return;
    }
    if (!path) return;
    this.screen.pathChosen(path);
    // Just picked, so it is there; a file check still out for the old one is dropped.
    this.shownPath = path;
    this.screen.renew('picture');
    this.screen.changed();
  }

  /** "Remove": the app's own picture, and "ImagePath" sent as "". */
  removeImage(): void {
    this.screen.pathChosen('');
    this.shownPath = null;
    // A file check still out for the old picture must not bring it back.
    this.screen.renew('picture');
    this.screen.changed();
  }

  private checkStored(): void {
    const path = this.screen.storedPath;
    if (path === '') return;
    this.screen.live(this.device.fileExists(path), 'picture').then(
      (exists) => {
        this.shownPath = exists ? path : null;
        this.screen.changed();
      },
      () => {},
    );
  }
}
