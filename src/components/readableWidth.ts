/** Widest a screen's content grows: wide windows keep lines and fields at a readable length. */
export const READABLE_WIDTH = 640;
