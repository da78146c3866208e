/** One choice of the sign-up category screen. */
export interface SelectionData {
  english: string;
  urdu: string;
  image: string;
  /** ARGB. */
  color: number;
  isOverSeas: boolean;
}

export const selections: readonly SelectionData[] = [
  {
    english: 'Overseas Zemlaran',
    urdu: 'بیرون ملک زیملارن',
    image: 'assets/images/ic_overseas_zemlaran.png',
    color: 0xff26d69b,
    isOverSeas: true,
  },
  {
    english: 'Foreign National',
    urdu: 'غیر ملکی شہری',
    image: 'assets/images/ic_foreign_nationals.png',
    color: 0xff1ca099,
    isOverSeas: false,
  },
];
