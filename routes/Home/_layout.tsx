import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';
import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

import { colours } from '../../components/colours';

type TabIcon = (color: ColorValue) => ReactNode;

const TABS: { name: string; title: string; icon: TabIcon }[] = [
  { name: 'HomePage', title: 'Home', icon: (c) => <Feather name="home" size={24} color={c} /> },
  {
    name: 'Courses',
    title: 'Courses',
    icon: (c) => <Ionicons name="book-outline" size={24} color={c} />,
  },
  {
    name: 'Contacts',
    title: 'Contacts',
    icon: (c) => <AntDesign name="contacts" size={24} color={c} />,
  },
  {
    name: 'Market',
    title: 'Market',
    icon: (c) => <Fontisto name="shopping-store" size={24} color={c} />,
  },
  {
    name: 'Profile',
    title: 'Account',
    icon: (c) => <MaterialCommunityIcons name="account-circle-outline" size={24} color={c} />,
  },
];

export default function HomeTabs() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarActiveTintColor: colours.accent }}>
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{ title, tabBarIcon: ({ color }) => icon(color) }}
        />
      ))}
    </Tabs>
  );
}
