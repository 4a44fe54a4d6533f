import Constants from 'expo-constants';

import { readSlotTimes } from '../school/ical';
import type { SlotTime } from '../school/ical';

// Apart from the other build settings (config.ts): the login reads those, and needs none of the calendar's code.
const extra = (Constants.expoConfig?.extra ?? {}) as { TIMETABLE_SLOTS?: unknown };

/** The lesson times the build was given (`TIMETABLE_SLOTS`), one per slot; none when it was given none. */
export const TIMETABLE_SLOTS: readonly SlotTime[] | null = readSlotTimes(extra.TIMETABLE_SLOTS);
