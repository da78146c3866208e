import { randomUUID } from 'expo-crypto';

/** A fresh random key from the system's secure random source (a version 4 UUID). */
export function newRandomKey(): string {
  return randomUUID();
}
