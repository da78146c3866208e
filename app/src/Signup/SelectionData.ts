/*
 * Holds the two sign-up categories as plain data, from which the category screen builds its rows.
 */
import type { ImagePath } from '../assetMap';
import { Colors } from '../Materials/tokens/Colors';

/** One choice of the sign-up category screen. */
export interface SelectionData {
  english: string;
  urdu: string;
  image: ImagePath;
  /** ARGB. */
  color: number;
  isOverSeas: boolean;
}

/**
 * Array order is the order on screen. The isOverSeas value travels with the navigation and decides
 * whether a TAVEK number is asked for.
 */
export const selections: readonly SelectionData[] = [
  {
    english: 'Overseas Zemlaran',
    urdu: 'بیرون ملک زیملارن',
    image: 'assets/images/ic_overseas_zemlaran.png',
    color: Colors.overseasTile,
    isOverSeas: true,
  },
  {
    english: 'Foreign National',
    urdu: 'غیر ملکی شہری',
    image: 'assets/images/ic_foreign_nationals.png',
    color: Colors.foreignNationalTile,
    isOverSeas: false,
  },
];
