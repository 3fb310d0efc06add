import type { ComponentType } from 'react';

// On the web the colours are custom properties that the page's style sheet switches.
export const withContrastVariant = (App: ComponentType): ComponentType => App;
