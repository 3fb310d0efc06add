import type { FontSource } from 'expo-font';

/** The phone loads an icon font when an icon first draws; nothing to do beforehand. */
export function nameIconFont(_font: Record<string, FontSource>): void {}
