import { CustomerModel } from '../../models/CustomerModel';
import { DateTime } from '../../models/DateTime';
import type { LoyaltyCardModel } from '../../models/LoyaltyCardModel';
import { LoyaltyUserModel } from '../../models/LoyaltyUserModel';
import { CustomerRepository } from '../../Repository/CustomerRepository';
import { CustProfileRepository } from '../../Repository/CustProfileRepository';
import { formatDate } from '../../Repository/DateFormatExtension';
import { FirebaseAPI } from '../../Repository/FirebaseAPI';
import { LoginRepository } from '../../Repository/LoginRepository';
import { LoyaltyCardRepository } from '../../Repository/LoyaltyCardRepository';

/** The drop-down entries, in order; the first is the empty line. */
export const cityList: readonly string[] = ['', 'Karachi', 'Islamabad', 'Lahore', 'Bahawalpur', 'Multan', 'Faislabad'];
export const genderList: readonly string[] = ['', 'Male', 'Female'];

export const saveErrorMessage = 'Something went wrong. Unable to save data.';
export const registeredMessage = 'Successfully registered.';
export const profileSavedMessage = 'Profile saved.';

export const dobPattern = 'dd MMM yyyy';
/** The result dialog stays this long before the dashboard takes over. */
export const savePopupMs = 1000;
/** The error bar goes away by itself after this long. */
export const errorBarMs = 4000;

const youngestAgeYears = 18;
const oldestAgeYears = 100;

export type ProfileField = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmation' | 'city' | 'dob' | 'gender';

/** Where the screen can go; the page turns these into stack changes. */
export interface RegistrationProfileNavigation {
  /** A new sign-in screen in place of this one. */
  backToLogin(): void;
  /** The dashboard for the card, in place of this screen. */
  openHome(card: LoyaltyCardModel): void;
}

/** The device services the screen uses, handed in so tests can stand in for them. */
export interface RegistrationProfileDevice {
  /** A picture from the gallery: its path, or null when cancelled. */
  pickImage(): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
}

export interface RegistrationProfileInput {
  loyaltyCard: LoyaltyCardModel;
  /** Present only when the sign-in screen opens this one. */
  loyaltyUser?: LoyaltyUserModel | null;
  isRegistration: boolean;
  navigation: RegistrationProfileNavigation;
  device: RegistrationProfileDevice;
  /** Today's date and time; fixed by tests. */
  clock?: () => Date;
  /** Push-token registration after a save. */
  firebase?: () => Pick<FirebaseAPI, 'registerDeviceToken'>;
}

/** What the open calendar is limited to and where it starts. */
export interface DatePickerRequest {
  initial: Date;
  minimum: Date;
  maximum: Date;
}

/** Local midnight of today's month and day `years` ago; 29 February rolls to 1 March. */
export function sameDayYearsAgo(today: Date, years: number): DateTime {
  const year = today.getFullYear() - years;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  if (month === 2 && day === 29 && !isLeapYear(year)) return DateTime.local(year, 3, 1);
  return DateTime.local(year, month, day);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Orders by calendar day only: the picker deals in days. */
function compareDays(a: DateTime, b: DateTime): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A JS Date at local midnight of the value's own calendar day. */
function localMidnight(value: DateTime): Date {
  return DateTime.local(value.year, value.month, value.day).toJsDate();
}

/**
 * The profile form: a copy of the card's customer being edited, its checks,
 * and the save that issues the card, reactivates the account or updates the
 * customer, then caches the card and hands over to the dashboard.
 */
export class RegistrationProfilePageState {
  readonly loyaltyCard: LoyaltyCardModel;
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
  /** The picture to show, once it is known to exist; null shows the app's own picture. */
  picturePath: string | null = null;
  datePicker: DatePickerRequest | null = null;
  errorBarVisible = false;
  /** The result dialog's text while it is open. */
  savePopupMessage: string | null = null;

  private readonly navigation: RegistrationProfileNavigation;
  private readonly device: RegistrationProfileDevice;
  private readonly clock: () => Date;
  private readonly firebase: () => Pick<FirebaseAPI, 'registerDeviceToken'>;
  private readonly listeners = new Set<() => void>();
  private changeCount = 0;
  private saving = false;
  // Set once the server has issued the card: issuing it a second time cannot succeed.
  private cardIssued = false;
  private disposed = false;
  private redirectTimer: ReturnType<typeof setTimeout> | null = null;
  private errorBarTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(input: RegistrationProfileInput) {
    this.loyaltyCard = input.loyaltyCard;
    this.loyaltyUser = input.loyaltyUser ?? null;
    this.isRegistration = input.isRegistration;
    this.navigation = input.navigation;
    this.device = input.device;
    this.clock = input.clock ?? (() => new Date());
    this.firebase = input.firebase ?? (() => new FirebaseAPI());
    this.initializeCustomer();
    this.applyDefaultDob();
    this.checkPicture();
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
    return this.isRegistration ? 'Registration' : 'Profile';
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

  get isSaving(): boolean {
    return this.saving;
  }

  /** Counts changes, so a view can tell that it is behind. */
  get version(): number {
    return this.changeCount;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- edits: each goes into the copy at once

  setFirstName(text: string): void {
    this.customer.firstName = text;
    this.changed();
  }

  setLastName(text: string): void {
    this.customer.lastName = text;
    this.changed();
  }

  setEmail(text: string): void {
    this.customer.email = text;
    this.changed();
  }

  setPassword(text: string): void {
    this.password = text;
    this.changed();
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
    this.changed();
  }

  setAddress(text: string): void {
    this.customer.address.houseNo = text;
    this.changed();
  }

  setNationalId(text: string): void {
    this.customer.nationalId = text;
    this.changed();
  }

  setCity(city: string): void {
    this.selectedCity = city;
    this.changed();
  }

  setGender(gender: string): void {
    this.selectedGender = gender;
    this.changed();
  }

  togglePasswordVisible(): void {
    this.showPassword = !this.showPassword;
    this.changed();
  }

  toggleConfirmationVisible(): void {
    this.showConfirmation = !this.showConfirmation;
    this.changed();
  }

  // ---- picture

  /** Picks a new picture from the gallery; cancelling or a failing picker changes nothing. */
  async addImage(): Promise<void> {
    let path: string | null;
    try {
      path = await this.device.pickImage();
    } catch (error) {
      console.log('Picture could not be picked:', error instanceof Error ? error.message : String(error));
      return;
    }
    if (this.disposed || !path) return;
    this.customer.imagePath = path;
    // Just picked, so it is there.
    this.picturePath = path;
    this.changed();
  }

  removeImage(): void {
    this.customer.imagePath = '';
    this.picturePath = null;
    this.changed();
  }

  private checkPicture(): void {
    const path = this.customer.imagePath;
    if (path === '') return;
    this.device.fileExists(path).then(
      (exists) => {
        // A later pick or remove has the last word.
        if (this.disposed || this.customer.imagePath !== path) return;
        this.picturePath = exists ? path : null;
        this.changed();
      },
      () => {},
    );
  }

  // ---- date of birth

  /** Today's month and day 18 years ago stands in for a date of birth never given. */
  private applyDefaultDob(): void {
    if (this.customer.dob.equals(DateTime.defaultDate())) {
      this.customer.dob = sameDayYearsAgo(this.clock(), youngestAgeYears);
    }
  }

  /** The first and last day the picker offers: 100 and 18 years before today. */
  dobLimits(): { minimum: DateTime; maximum: DateTime } {
    const today = this.clock();
    return { minimum: sameDayYearsAgo(today, oldestAgeYears), maximum: sameDayYearsAgo(today, youngestAgeYears) };
  }

  onDOBTap(): void {
    const { minimum, maximum } = this.dobLimits();
    const dob = this.customer.dob;
    // A date after the last selectable day is handed over as it is.
    const initial = compareDays(dob, minimum) < 0 ? minimum : dob;
    this.datePicker = { initial: localMidnight(initial), minimum: minimum.toJsDate(), maximum: maximum.toJsDate() };
    this.changed();
  }

  /** A day was chosen: it becomes the date of birth at local midnight when it differs. */
  onDOBPicked(date: Date): void {
    this.datePicker = null;
    if (Number.isNaN(date.getTime())) {
      this.changed();
      return;
    }
    const picked = DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
    const { minimum, maximum } = this.dobLimits();
    // The calendar holds to its limits; a day outside them is not taken from any picker.
    const allowed = compareDays(picked, minimum) >= 0 && compareDays(picked, maximum) <= 0;
    if (allowed && !picked.equals(this.customer.dob)) this.customer.dob = picked;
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
    const errors: Partial<Record<ProfileField, string>> = {};
    if (this.customer.firstName === '') errors.firstName = 'Enter first name';
    if (this.customer.lastName === '') errors.lastName = 'Enter last name';
    if (this.customer.email === '') errors.email = 'Enter email';
    if (this.accountBeingCreated) {
      if (this.password === '') errors.password = 'Enter password';
      if (this.confirmation === '') errors.confirmation = 'Enter confirmation password';
      else if (this.confirmation !== this.password) errors.confirmation = "Doesn't match";
    }
    if (this.selectedCity === '') errors.city = 'Select city';
    if (this.dobText === '') errors.dob = 'Enter date of birth';
    if (this.selectedGender === '') errors.gender = 'Select gender';
    return errors;
  }

  /** SUBMIT. Ignored while a save is running, so one tap makes one save. */
  async onSave(): Promise<void> {
    if (this.saving || this.disposed) return;
    this.errors = this.validate();
    if (Object.keys(this.errors).length > 0) {
      this.changed();
      return;
    }
    this.saving = true;
    this.hideErrorBar();
    this.changed();
    let handedOver = false;
    try {
      try {
        await new LoginRepository().generateToken(this.loyaltyCard.cardNumber);
      } catch {
        this.popUpAlert();
        return;
      }
      if (this.disposed) return;
      handedOver = await this.saveProfile();
    } finally {
      // After a successful save the screen is on its way out: SUBMIT stays blocked.
      if (!handedOver) {
        this.saving = false;
        this.changed();
      }
    }
  }

  /**
   * Puts the copy into the card and sends it on the path that applies.
   * True once the result dialog is up.
   */
  private async saveProfile(): Promise<boolean> {
    const customer = this.customer;
    customer.gender = this.selectedGender;
    customer.address.city = this.selectedCity;
    customer.loyaltyCardNumber = this.loyaltyCard.cardNumber;
    this.loyaltyCard.customer = customer;
    try {
      const user = this.loyaltyUser;
      if (user !== null && user.deleted) {
        user.username = customer.email;
        user.password = this.password;
        const activated = await new LoginRepository().updateLoyaltyUserActivated(user);
        if (this.disposed) return false;
        if (!activated) return this.refused();
        return await this.updateCustomer();
      }
      if (this.isRegistration && !this.cardIssued) {
        const account = new LoyaltyUserModel();
        account.username = customer.email;
        account.password = this.password;
        account.loyaltyCardNumber = this.loyaltyCard.cardNumber;
        account.deleted = false;
        const issued = await new LoyaltyCardRepository().issueLoyaltyCard(account, this.loyaltyCard);
        if (this.disposed) return false;
        if (!issued) return this.refused();
        this.cardIssued = true;
        return await this.saveLocalProfile();
      }
      // Profile mode, or a card issued by an earlier press whose local save failed.
      return await this.updateCustomer();
    } catch (error) {
      if (!this.disposed) this.popUpAlert();
      console.log('Saving the profile failed:', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  private async updateCustomer(): Promise<boolean> {
    const updated = await new CustomerRepository().updateCustomer(this.customer);
    if (this.disposed) return false;
    if (!updated) {
      this.popUpAlert();
      return false;
    }
    return this.onCustomerUpdate();
  }

  /** The server took the customer: the card holds the copy, then the cache is brought up to date. */
  private async onCustomerUpdate(): Promise<boolean> {
    this.loyaltyCard.customer = this.customer;
    return this.saveLocalProfile();
  }

  /** A refused activation or issue: the card is left with an empty customer, the form keeps its entries. */
  private refused(): false {
    this.customer.loyaltyCardNumber = '';
    this.loyaltyCard.customer = new CustomerModel();
    this.popUpAlert();
    return false;
  }

  /** Writes the card to the cache, reloads the profile from the server, then shows the result. */
  private async saveLocalProfile(): Promise<boolean> {
    await new CustProfileRepository().updateLocalProfile(this.loyaltyCard);
    if (this.disposed) return false;
    await new CustProfileRepository().loadProfile();
    if (this.disposed) return false;
    this.showSavePopup();
    return true;
  }

  private showSavePopup(): void {
    this.savePopupMessage = this.accountBeingCreated ? registeredMessage : profileSavedMessage;
    this.changed();
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = null;
      this.redirectToHomePage();
    }, savePopupMs);
  }

  private redirectToHomePage(): void {
    if (this.disposed) return;
    // Best effort: FirebaseAPI swallows its own failures.
    void this.firebase().registerDeviceToken();
    this.savePopupMessage = null;
    this.changed();
    this.navigation.openHome(this.loyaltyCard);
  }

  /** The error bar at the foot of the screen. */
  popUpAlert(): void {
    if (this.disposed) return;
    this.errorBarVisible = true;
    if (this.errorBarTimer) clearTimeout(this.errorBarTimer);
    this.errorBarTimer = setTimeout(() => {
      this.errorBarTimer = null;
      this.hideErrorBar();
      this.changed();
    }, errorBarMs);
    this.changed();
  }

  private hideErrorBar(): void {
    this.errorBarVisible = false;
    if (this.errorBarTimer) clearTimeout(this.errorBarTimer);
    this.errorBarTimer = null;
  }

  /** Cancels the timers; answers that arrive later change nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.redirectTimer) clearTimeout(this.redirectTimer);
    this.redirectTimer = null;
    if (this.errorBarTimer) clearTimeout(this.errorBarTimer);
    this.errorBarTimer = null;
    this.listeners.clear();
  }

  private changed(): void {
    if (this.disposed) return;
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
