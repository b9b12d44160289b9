import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import type { LoyaltyUserSettingsModel } from '@/records/LoyaltyUserSettingsModel';
import type { SignedInApiClient } from '@/api/SignedInApiClient';
import type { Session } from '@/session/Session';
import { ServiceFailure, type ServiceFailureKind } from '@/api/request';
import { ScreenState } from '@/screenState/ScreenState';
import { TimedDialog } from '@/screenState/TimedDialog';
import { log } from '@/Log';
import { deletedOnServer, forgetDeletedAccount } from '@/session/accountDeletion';
import { readAppVersion, type AppVersion } from '@/platform/appVersion/AppVersion';

export const settingsSavedMessage = 'Settings saved successfully.';
export const connectionErrorMessage = 'Connection Error!';
export const deleteQuestion = 'Are you sure you want to delete your account?';
export const resultDialogMs = 1000;

const shown = (part: string | null): string | null => {
  const trimmed = part?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * "Version 1.0.0 (12)", or "Version 1.0.0" when the build is unknown; nothing
 * when the version itself is, since a build number alone says too little.
 */
export function versionLine(app: AppVersion): string | null {
  const version = shown(app.version);
  if (version === null) return null;
  const build = shown(app.buildNumber);
  return build === null ? `Version ${version}` : `Version ${version} (${build})`;
}

export type SettingsPhase = 'loading' | 'ready' | 'failed';

/** The session whose card the settings are of (and which forgets a deleted account), and the requests the screen makes. */
export interface SettingsServices {
  readonly session: Pick<Session, 'current' | 'accountDeleted' | 'followFile'>;
  readonly api: {
    readonly userSettings: Pick<SignedInApiClient['userSettings'], 'getSettings' | 'updateSettings'>;
    readonly login: Pick<SignedInApiClient['login'], 'updateLoyaltyUserDeleted' | 'getLoyaltyUserByCardNumber'>;
    readonly profile: Pick<SignedInApiClient['profile'], 'deleteLocalProfile' | 'noteDeletion' | 'clearDeletionNote'>;
  };
}

/**
 * The promotional-notification setting (read on opening, changed by the
 * switch, sent by SAVE) and the deletion of the account behind a confirmation.
 */
export class SettingsState extends ScreenState {
  /** Absent until the first answer of the settings request. */
  settings: LoyaltyUserSettingsModel | null = null;
  phase: SettingsPhase = 'loading';
  /** Why the settings request failed, while that is shown. */
  failureKind: ServiceFailureKind | null = null;
  confirmationOpen = false;
  readonly dialog = new TimedDialog(this);
  /** The running app's version, under the settings; null shows nothing. */
  readonly versionLine: string | null;

  private readonly services: SettingsServices;

  constructor(input: { services: SettingsServices; appVersion?: AppVersion }) {
    super();
    this.services = input.services;
    this.versionLine = versionLine(input.appVersion ?? readAppVersion());
  }

  get isSaving(): boolean {
    return this.isBusy('save');
  }

  get isDeleting(): boolean {
    return this.isBusy('delete');
  }

  /** On opening, and "Retry" after a failure: the loading view until the record arrives. */
  fetchSettings(): Promise<void> {
    this.phase = 'loading';
    this.changed();
    return this.live(this.services.api.userSettings.getSettings(this.services.session.current.card.cardNumber)).then(
      (settings) => {
        this.settings = settings;
        this.phase = 'ready';
        this.changed();
      },
      (error: unknown) => {
        this.phase = 'failed';
        this.failureKind = ServiceFailure.kindOf(error);
        this.changed();
      },
    );
  }

  /** The switch edits the record in place; nothing is sent until SAVE. */
  onPromotionalNotificationsChanged(on: boolean): void {
    if (!this.settings) return;
    this.settings.promotionalNotifications = on;
    this.changed();
  }

  /** SAVE: nothing before the record has arrived, nor while a save is out. */
  saveSettings(): Promise<void> {
    const settings = this.settings;
    if (!settings) return Promise.resolve();
    return this.guard('save', async () => {
      let saved: boolean;
      try {
        saved = await this.live(this.services.api.userSettings.updateSettings(settings));
      } catch {
        // No connection or an unreadable answer: nothing is shown.
        return;
      }
      this.onSettingsUpdate(saved);
    });
  }

  onSettingsUpdate(saved: boolean): void {
    this.dialog.show(saved ? settingsSavedMessage : connectionErrorMessage, resultDialogMs);
  }

  showDeleteMyAccountPopup(): void {
    if (!this.settings) return;
    this.confirmationOpen = true;
    this.changed();
  }

  /** "Cancel" or a tap outside; the dialog stays while the deletion is out. */
  closeDeleteMyAccountPopup(): void {
    if (this.isDeleting || !this.confirmationOpen) return;
    this.confirmationOpen = false;
    this.changed();
  }

  /**
   * "Delete": the server marks the account deleted, then the device forgets the
   * customer, then the sign-in screen opens and finds no card to sign in with.
   * A note on the device says a deletion is on its way, so a start after the
   * app was closed meanwhile asks the server how it ended. An answer lost or a
   * "false" is checked with the server, which may have deleted the account all
   * the same; otherwise a "false" keeps everything and a lost answer leaves the
   * dialog open.
   */
  deleteAccount(): Promise<void> {
    if (!this.settings) return Promise.resolve();
    // The signed-in card: the settings record's own number may be empty (a refused settings request).
    const cardNumber = this.services.session.current.cardNumber;
    const { login, profile } = this.services.api;
    return this.guard('delete', async () => {
      const account = new LoyaltyUserModel();
      account.loyaltyCardNumber = cardNumber;
      await profile.noteDeletion(cardNumber).catch(() => log('Failed to note the deletion.'));
      // Not tied to the screen: once the server has deleted the account the
      // device must forget it, even if the screen has gone meanwhile.
      let answer: boolean | 'lost';
      try {
        answer = await login.updateLoyaltyUserDeleted(account);
      } catch {
        answer = 'lost';
      }
      if (answer !== true && (await deletedOnServer(login, cardNumber)) !== true) {
        await profile.clearDeletionNote().catch(() => log('Failed to clear the deletion note.'));
        if (answer === 'lost' || this.isDisposed) return;
        this.confirmationOpen = false;
        this.dialog.show(connectionErrorMessage, resultDialogMs);
        return;
      }
      const anotherCustomer = await forgetDeletedAccount(profile, cardNumber);
      // The signed-out screens take over: nothing of the deleted customer stays.
      // Unless this copy has meanwhile followed another tab to another customer: that one stays.
      const { session } = this.services;
      const now = session.current;
      if (now.cardNumber !== cardNumber && now.cardNumber !== '') return;
      session.accountDeleted();
      // The other tab's customer is in the file: the sign-in screen takes them.
      if (anotherCustomer) session.followFile();
    });
  }
}
