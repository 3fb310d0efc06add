import type { ReactNode } from 'react';

import { AntDesign, Feather, Fontisto, Ionicons, MaterialCommunityIcons } from '@/components/icons';
import type { MessageKey } from '@/i18n';

// The tab bar tints with the theme's colours, which are plain strings.
type TabIcon = (color: string | undefined) => ReactNode;

/** The home shell's tabs, in their order: the route, its title and its icon. */
export const HOME_TABS: { name: string; title: MessageKey; icon: TabIcon }[] = [
  {
    name: 'HomePage',
    title: 'tabs.home',
    icon: (c) => <Feather name="home" size={24} color={c} />,
  },
  {
    name: 'Courses',
    title: 'tabs.courses',
    icon: (c) => <Ionicons name="book-outline" size={24} color={c} />,
  },
  {
    name: 'Contacts',
    title: 'tabs.contacts',
    icon: (c) => <AntDesign name="contacts" size={24} color={c} />,
  },
  {
    name: 'Market',
    title: 'tabs.market',
    icon: (c) => <Fontisto name="shopping-store" size={24} color={c} />,
  },
  {
    name: 'Profile',
    title: 'tabs.account',
    icon: (c) => <MaterialCommunityIcons name="account-circle-outline" size={24} color={c} />,
  },
];
