export type ColorTable = {
  readonly isDark: boolean;
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly text: string;
  readonly textMuted: string;
  readonly placeholder: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly focus: string;
  readonly accent: string;
  readonly tint: string;
  readonly tintStrong: string;
  readonly primary: string;
  readonly primaryHover: string;
  readonly primaryPressed: string;
  readonly onPrimary: string;
  readonly onPrimaryMuted: string;
  readonly teal: string;
  readonly onTeal: string;
  readonly amber: string;
  readonly amberPressed: string;
  readonly onAmber: string;
  readonly danger: string;
  readonly dangerSoft: string;
  readonly dangerButton: string;
  readonly dangerPressed: string;
  readonly disabledBackground: string;
  readonly disabledBorder: string;
  readonly disabledText: string;
  /** Behind the logo, whose colours are drawn for a white ground. */
  readonly logoPlate: string;
};

export const LIGHT: ColorTable = {
  isDark: false,
  background: '#ffffff',
  surface: '#ffffff',
  surfaceAlt: '#f1f5fb',
  text: '#141b34',
  textMuted: '#56627c',
  placeholder: '#5d6984',
  border: '#e1e7f0',
  borderStrong: '#b8c2d3',
  focus: '#1f3170',
  accent: '#1f3170',
  tint: '#eef3fb',
  tintStrong: '#dfe7f5',
  primary: '#1f3170',
  primaryHover: '#2b3f85',
  primaryPressed: '#16245a',
  onPrimary: '#ffffff',
  onPrimaryMuted: '#d5ddef',
  teal: '#4badc1',
  onTeal: '#141b34',
  amber: '#f2c230',
  amberPressed: '#dcab1a',
  onAmber: '#141b34',
  danger: '#a3360f',
  dangerSoft: '#fdeee7',
  dangerButton: '#a3360f',
  dangerPressed: '#842b0b',
  disabledBackground: '#f1f5f9',
  disabledBorder: '#d5dde5',
  disabledText: '#5f6b80',
  logoPlate: '#ffffff',
};

export const DARK: ColorTable = {
  isDark: true,
  background: '#10131c',
  surface: '#1a1f2c',
  surfaceAlt: '#232a3a',
  text: '#f2f4f8',
  textMuted: '#b7bfce',
  placeholder: '#a5aec0',
  border: '#2f3748',
  borderStrong: '#6b7589',
  focus: '#f2f4f8',
  accent: '#a9bcf0',
  tint: '#1c2540',
  tintStrong: '#26325a',
  primary: '#1f3170',
  primaryHover: '#2b3f85',
  primaryPressed: '#16245a',
  onPrimary: '#ffffff',
  onPrimaryMuted: '#d5ddef',
  teal: '#4badc1',
  onTeal: '#141b34',
  amber: '#f2c230',
  amberPressed: '#dcab1a',
  onAmber: '#141b34',
  danger: '#ffa585',
  dangerSoft: '#3a231b',
  dangerButton: '#a3360f',
  dangerPressed: '#842b0b',
  disabledBackground: '#232a3a',
  disabledBorder: '#2f3748',
  disabledText: '#a5aec0',
  logoPlate: '#ffffff',
};
