import type { ReactNode } from 'react';

import { AntDesign, Feather, Fontisto, Ionicons, MaterialCommunityIcons } from '@/components/icons';
import type { MessageKey } from '@/i18n';

import { HOME_TAB_NAMES, type HomeTabName } from './homeTabNames';

// The tab bar tints with the theme's colours, which are plain strings.
type TabIcon = (color: string | undefined) => ReactNode;

const TABS: Record<HomeTabName, { title: MessageKey; icon: TabIcon }> = {
  HomePage: {
    title: 'tabs.home',
    icon: (c) => <Feather name="home" size={24} color={c} />,
  },
  Courses: {
    title: 'tabs.courses',
    icon: (c) => <Ionicons name="book-outline" size={24} color={c} />,
  },
  Contacts: {
    title: 'tabs.contacts',
    icon: (c) => <AntDesign name="contacts" size={24} color={c} />,
  },
  Market: {
    title: 'tabs.market',
    icon: (c) => <Fontisto name="shopping-store" size={24} color={c} />,
  },
  Profile: {
    title: 'tabs.account',
    icon: (c) => <MaterialCommunityIcons name="account-circle-outline" size={24} color={c} />,
  },
};

/** The home shell's tabs, in their order (navigation/homeTabNames.ts): the route, its title and its icon. */
export const HOME_TABS = HOME_TAB_NAMES.map((name) => ({ name, ...TABS[name] }));
