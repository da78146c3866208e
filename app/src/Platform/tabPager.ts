/** Native pagers slide between tab pages. */
export const tabSwitchAnimated = true;
