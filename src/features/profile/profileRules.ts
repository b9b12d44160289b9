import { DateTime } from '@/format/DateTime';

/** The drop-down entries, in order; the first is the empty line. */
export const cityList: readonly string[] = ['', 'Karachi', 'Islamabad', 'Lahore', 'Bahawalpur', 'Multan', 'Faislabad'];
export const genderList: readonly string[] = ['', 'Male', 'Female'];

export const saveErrorMessage = 'Something went wrong. Unable to save data.';
export const registeredMessage = 'Successfully registered.';
export const profileSavedMessage = 'Profile saved.';

export const dobPattern = 'dd MMM yyyy';
/** The result dialog stays this long, once fully shown, before the dashboard takes over. */
export const savePopupMs = 1000;
/** The error bar goes away by itself after this long. */
export const errorBarMs = 4000;

export const youngestAgeYears = 18;
export const oldestAgeYears = 100;

export type ProfileField = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmation' | 'city' | 'dob' | 'gender';

/** What the form's checks look at. */
export interface ProfileValues {
  firstName: string;
  lastName: string;
  email: string;
  /** Present only while an account is being (re)created. */
  password?: { text: string; confirmation: string };
  city: string;
  dobText: string;
  gender: string;
}

/** The checks of every field shown, the disabled and read-only ones included. */
export function profileErrors(values: ProfileValues): Partial<Record<ProfileField, string>> {
  const errors: Partial<Record<ProfileField, string>> = {};
  if (values.firstName === '') errors.firstName = 'Enter first name';
  if (values.lastName === '') errors.lastName = 'Enter last name';
  if (values.email === '') errors.email = 'Enter email';
  if (values.password) {
    const { text, confirmation } = values.password;
    if (text === '') errors.password = 'Enter password';
    if (confirmation === '') errors.confirmation = 'Enter confirmation password';
    else if (confirmation !== text) errors.confirmation = "Doesn't match";
  }
  if (values.city === '') errors.city = 'Select city';
  if (values.dobText === '') errors.dob = 'Enter date of birth';
  if (values.gender === '') errors.gender = 'Select gender';
  return errors;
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

/** What the open calendar is limited to and where it starts. */
export interface DatePickerRequest {
  initial: Date;
  minimum: Date;
  maximum: Date;
}

/** The first and last day the picker offers: 100 and 18 years before today. */
export function dobLimits(today: Date): { minimum: DateTime; maximum: DateTime } {
  return { minimum: sameDayYearsAgo(today, oldestAgeYears), maximum: sameDayYearsAgo(today, youngestAgeYears) };
}

/** The calendar for a date of birth: it opens on the date, or on the first selectable day for an older one. */
export function dobPickerRequest(dob: DateTime, today: Date): DatePickerRequest {
  const { minimum, maximum } = dobLimits(today);
  // A date after the last selectable day is handed over as it is.
  const initial = compareDays(dob, minimum) < 0 ? minimum : dob;
  return { initial: localMidnight(initial), minimum: minimum.toJsDate(), maximum: maximum.toJsDate() };
}

/** The picked day at local midnight, or null when it is no day within the limits. */
export function pickedDob(date: Date, today: Date): DateTime | null {
  if (Number.isNaN(date.getTime())) return null;
  const picked = DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const { minimum, maximum } = dobLimits(today);
  // The calendar holds to its limits; a day outside them is not taken from any picker.
  return compareDays(picked, minimum) >= 0 && compareDays(picked, maximum) <= 0 ? picked : null;
}
