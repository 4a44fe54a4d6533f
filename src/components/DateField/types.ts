/** What both date picker layers (phones, browser) take. */
export type DatePickerProps = {
  /** The day the picker opens on, at 12:00 local time. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  accessibilityLabel?: string;
  /** The user confirmed a day. */
  onPick: (date: Date) => void;
  /** The picker closed without a choice. */
  onDismiss: () => void;
};
