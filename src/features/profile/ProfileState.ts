import { CustomerModel } from '@/records/CustomerModel';
import { DateTime } from '@/format/DateTime';
import type { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import type { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { formatDate } from '@/format/DateFormat';
import type { DeviceTokenRegistration } from '@/push/DeviceTokenRegistration';
import { titleOf } from '@/app/navigation';
import { ScreenState } from '@/screenState/ScreenState';
import { TimedDialog } from '@/screenState/TimedDialog';
import { ProfilePicture, type ProfilePictureDevice } from './ProfilePicture';
import {
  cityList,
  dobPattern,
  dobPickerRequest,
  errorBarMs,
  genderList,
  pickedDob,
  profileErrors,
  profileSavedMessage,
  registeredMessage,
  sameDayYearsAgo,
  savePopupMs,
  youngestAgeYears,
  type DatePickerRequest,
  type ProfileField,
} from './profileRules';
import { submitProfile, type ProfileSaveOutcome, type ProfileSaveServices, type SaveProgress } from './ProfileSave';

export * from './profileRules';

/** SUBMIT's guarded action. */
export const submitAction = 'submit';

/** Where the screen can go; the page turns these into session and stack changes. */
export interface ProfileNavigation {
  /** A new sign-in screen in place of this one. */
  backToLogin(): void;
  /** The saved card's dashboard: the only one there is afterwards. */
  openHome(card: LoyaltyCardModel): void;
  /** Another copy of the app changed the profile file: a new sign-in screen starts from what it holds. */
  followProfileFile(): void;
}

/** The device services the screen uses, handed in so tests can stand in for them. */
export type ProfileDevice = ProfilePictureDevice;

export interface ProfileInput {
  loyaltyCard: LoyaltyCardModel;
  /** Present only when the sign-in screen opens this one. */
  loyaltyUser?: LoyaltyUserModel | null;
  isRegistration: boolean;
  navigation: ProfileNavigation;
  device: ProfileDevice;
  /** Today's date and time; fixed by tests. */
  clock?: () => Date;
  /** The save's requests and session, and the push-token registration after a save. */
  services: ProfileServices;
}

export interface ProfileServices extends ProfileSaveServices {
  readonly deviceTokens: Pick<DeviceTokenRegistration, 'registerDeviceToken'>;
}

/**
 * The profile form: a copy of the card's customer being edited, its checks,
 * the picture (`ProfilePicture`) and the date of birth; SUBMIT runs the save
 * paths (`ProfileSave`), then the result dialog hands over to the dashboard.
 */
export class ProfileState extends ScreenState {
  /** The card this screen holds: replaced by a new record on each save, never changed in place. */
  loyaltyCard: LoyaltyCardModel;
  readonly loyaltyUser: LoyaltyUserModel | null;
  readonly isRegistration: boolean;

  /** The record being edited; the card gets it only on submit. */
  customer: CustomerModel = new CustomerModel();
  selectedGender = '';
  selectedCity = '';
  password = '';
  confirmation = '';
  showPassword = false;
  showConfirmation = false;

  /** Messages under the fields from the last press of SUBMIT. */
  errors: Partial<Record<ProfileField, string>> = {};
  datePicker: DatePickerRequest | null = null;
  errorBarVisible = false;
  /** The result dialog: its second counts from the moment it is fully shown. */
  readonly savePopup = new TimedDialog(this);
  /** The picture: `addImage`, `removeImage`, and the one shown. */
  readonly picture: ProfilePicture;
  /** What earlier presses of SUBMIT got done on the server: a later one sends only what is left. */
  progress: SaveProgress = { cardIssued: false, accountActivated: false, issueUnanswered: false };

  /** Set once the server has issued the card: issuing it a second time cannot succeed. */
  get cardIssued(): boolean {
    return this.progress.cardIssued;
  }

  private readonly navigation: ProfileNavigation;
  private readonly clock: () => Date;
  private readonly services: ProfileServices;
  /** After a successful save the screen is on its way out: SUBMIT stays blocked. */
  private handedOver = false;
  private cancelErrorBar: (() => void) | null = null;

  constructor(input: ProfileInput) {
    super();
    this.loyaltyCard = input.loyaltyCard;
    this.loyaltyUser = input.loyaltyUser ?? null;
    this.isRegistration = input.isRegistration;
    this.navigation = input.navigation;
    this.clock = input.clock ?? (() => new Date());
    this.services = input.services;
    this.initializeCustomer();
    this.applyDefaultDob();
    this.picture = new ProfilePicture(
      {
        live: (work, scope) => this.live(work, scope),
        renew: (scope) => this.renew(scope),
        changed: () => this.changed(),
        storedPath: this.customer.imagePath,
        pathChosen: (path) => (this.customer.imagePath = path),
      },
      input.device,
    );
  }

  /** Copies the card's customer through its JSON form, so edits never reach the card before submit. */
  initializeCustomer(): void {
    this.customer = CustomerModel.fromJson(this.loyaltyCard.customer.toJson());
    this.customer.mobileNo = this.loyaltyCard.cardNumber;
    this.selectedGender = this.customer.gender;
    this.selectedCity = this.customer.address.city;
  }

  // ---- what the view reads

  get title(): string {
    return titleOf('Profile', { isRegistration: this.isRegistration });
  }

  /** A new card or a deleted account being registered again: e-mail and password are asked for. */
  get accountBeingCreated(): boolean {
    return this.isRegistration || (this.loyaltyUser !== null && this.loyaltyUser.deleted);
  }

  get showsBackToLogin(): boolean {
    return this.isRegistration;
  }

  get mobileNumberText(): string {
    return '+92' + this.customer.mobileNo;
  }

  get dobText(): string {
    return formatDate(this.customer.dob, dobPattern);
  }

  /**
   * The fixed entries. A stored value outside them stays selected and is shown
   * in the field, but is not offered: once another entry is picked it is gone.
   */
  get cityOptions(): readonly string[] {
    return cityList;
  }

  get genderOptions(): readonly string[] {
    return genderList;
  }

  /** SUBMIT shows it is working while a save runs, and after one succeeded. */
  get isSaving(): boolean {
    return this.isBusy(submitAction) || this.handedOver;
  }

  /** The result dialog's text while it is open. */
  get savePopupMessage(): string | null {
    return this.savePopup.message;
  }

  // ---- edits: each goes into the copy at once

  /** One edit of the form, then a rebuild. */
  edit(change: (state: this) => void): void {
    change(this);
    this.changed();
  }

  setFirstName = (text: string) => this.edit((s) => (s.customer.firstName = text));
  setLastName = (text: string) => this.edit((s) => (s.customer.lastName = text));
  setEmail = (text: string) => this.edit((s) => (s.customer.email = text));
  setPassword = (text: string) => this.edit((s) => (s.password = text));
  setConfirmation = (text: string) => this.edit((s) => (s.confirmation = text));
  setAddress = (text: string) => this.edit((s) => (s.customer.address.houseNo = text));
  setNationalId = (text: string) => this.edit((s) => (s.customer.nationalId = text));
  setCity = (city: string) => this.edit((s) => (s.selectedCity = city));
  setGender = (gender: string) => this.edit((s) => (s.selectedGender = gender));
  togglePasswordVisible = () => this.edit((s) => (s.showPassword = !s.showPassword));
  toggleConfirmationVisible = () => this.edit((s) => (s.showConfirmation = !s.showConfirmation));

  // ---- date of birth

  /** Today's month and day 18 years ago stands in for a date of birth never given. */
  private applyDefaultDob(): void {
    if (this.customer.dob.equals(DateTime.defaultDate())) {
      this.customer.dob = sameDayYearsAgo(this.clock(), youngestAgeYears);
    }
  }

  onDOBTap(): void {
    this.datePicker = dobPickerRequest(this.customer.dob, this.clock());
    this.changed();
  }

  /** A day was chosen: it becomes the date of birth at local midnight when it differs. */
  onDOBPicked(date: Date): void {
    this.datePicker = null;
    const picked = pickedDob(date, this.clock());
    if (picked && !picked.equals(this.customer.dob)) this.customer.dob = picked;
    this.changed();
  }

  onDOBCancelled(): void {
    this.datePicker = null;
    this.changed();
  }

  // ---- leaving

  /** Drops everything entered; the card stays as it was. */
  onBackToLogin(): void {
    if (!this.isRegistration) return;
    this.dispose();
    this.navigation.backToLogin();
  }

  // ---- checks and saving

  /** The checks of every field shown, the disabled and read-only ones included. */
  validate(): Partial<Record<ProfileField, string>> {
    return profileErrors({
      firstName: this.customer.firstName,
      lastName: this.customer.lastName,
      email: this.customer.email,
      password: this.accountBeingCreated ? { text: this.password, confirmation: this.confirmation } : undefined,
      city: this.selectedCity,
      dobText: this.dobText,
      gender: this.selectedGender,
    });
  }

  /** SUBMIT. Ignored while a save is running, so one tap makes one save. */
  async onSave(): Promise<void> {
    if (this.isSaving || this.isDisposed) return;
    this.errors = this.validate();
    if (Object.keys(this.errors).length > 0) {
      this.changed();
      return;
    }
    await this.guard(submitAction, async () => {
      this.hideErrorBar();
      this.applySave(
        await submitProfile({
          live: (work) => this.live(work),
          services: this.services,
          card: this.loyaltyCard,
          customer: this.customer,
          gender: this.selectedGender,
          city: this.selectedCity,
          password: this.password,
          loyaltyUser: this.loyaltyUser,
          isRegistration: this.isRegistration,
          ...this.progress,
        }),
      );
    });
  }

  /** Where a save ended, applied in one place. */
  private applySave(outcome: ProfileSaveOutcome): void {
    this.progress = outcome.progress;
    switch (outcome.kind) {
      case 'refused':
        this.loyaltyCard = outcome.card;
        this.popUpAlert();
        return;
      case 'failed':
        if (outcome.card) this.loyaltyCard = outcome.card;
        this.popUpAlert();
        return;
      case 'fileChanged':
        // Another copy of the app signed another customer in: this one follows the file.
        this.navigation.followProfileFile();
        return;
      case 'saved':
        this.loyaltyCard = outcome.card;
        this.handedOver = true;
        this.showSavePopup();
        return;
    }
  }

  /** "Successfully registered." or "Profile saved."; once it has been up a second, the dashboard. */
  showSavePopup(): void {
    this.savePopup.show(this.accountBeingCreated ? registeredMessage : profileSavedMessage, savePopupMs, () => this.openDashboard());
  }

  private openDashboard(): void {
    // Best effort: the registration swallows its own failures.
    void this.services.deviceTokens.registerDeviceToken();
    this.navigation.openHome(this.loyaltyCard);
  }

  /** The error bar at the foot of the screen; it goes away by itself. */
  popUpAlert(): void {
    this.cancelErrorBar?.();
    this.errorBarVisible = true;
    this.cancelErrorBar = this.after(errorBarMs, () => {
      this.hideErrorBar();
      this.changed();
    });
    this.changed();
  }

  private hideErrorBar(): void {
    this.errorBarVisible = false;
    this.cancelErrorBar?.();
    this.cancelErrorBar = null;
  }
}
