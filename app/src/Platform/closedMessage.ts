/** Where an app cannot end itself (iOS), the user leaves it from the phone's home screen. */
export const closedMessage =
  'Varnholt is closed. Swipe up from the bottom edge, or press the Home button, to leave it.';
