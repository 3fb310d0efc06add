// expo-router's own entry, with the theme's variant picked before the first screen loads.
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { withContrastVariant } from '@/theme/variant';

renderRootComponent(withContrastVariant(App));
