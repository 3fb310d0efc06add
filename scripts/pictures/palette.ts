import { palette } from '../../theme';

// One palette for every picture so the set reads as a family; the brand greens are the app's.
export const C = {
  brand: palette.forest,
  accent: palette.green,
  mint: '#CFEFC4',
  skyTop: '#8ACFEA',
  skyLow: '#E3F4EE',
  sun: '#F7C948',
  cloud: '#FFFFFF',
  hillFar: '#A9D593',
  hillMid: '#79BC5F',
  hillNear: '#4FA346',
  leaf: '#3E9A3C',
  leafLight: '#6CC04A',
  leafDark: '#2A7A34',
  soil: '#8A5A2E',
  soilDark: '#6A4122',
  soilLight: '#A9743F',
  straw: '#E2BE63',
  water: '#3E9BD6',
  waterLight: '#A6DCF4',
  wood: '#8B5E34',
  ink: '#2B2B2B',
  slate: '#1E2A3F',
} as const;
