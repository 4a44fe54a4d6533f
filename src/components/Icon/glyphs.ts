// Written by `npm run icons`: the icons that src/ names, with their code points in icons.ttf.
export const GLYPHS = {
  'alert-circle-outline': 0xF05D6,
  'bell-outline': 0xF009C,
  'calendar-month-outline': 0xF0E18,
  'cash': 0xF0114,
  'chat-outline': 0xF0EDE,
  'chevron-down': 0xF0140,
  'chevron-left': 0xF0141,
  'chevron-up': 0xF0143,
  'eye-off-outline': 0xF06D1,
  'eye-outline': 0xF06D0,
  'home-variant-outline': 0xF0BA7,
  'information-outline': 0xF02FD,
  'login': 0xF0342,
  'school-outline': 0xF1180,
  'whatsapp': 0xF05A3,
} as const;
