/** A calendar date picker for one date, shown while `visible` is true. */
export interface DatePickerProps {
  visible: boolean;
  /** The date the calendar opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Colour of the picker's buttons and highlights. */
  accentColor: string;
  /** A date was chosen; its local calendar day is what counts. */
  onPick(date: Date): void;
  /** Closed without a choice. */
  onCancel(): void;
  /** What the date is for ("Date of birth"): the title of the web dialog and the name of its date input. */
  label?: string;
  testID?: string;
}
