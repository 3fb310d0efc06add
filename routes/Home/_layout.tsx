import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';

import { colours } from '../../components/colours';

export default function HomeTabs() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarActiveTintColor: colours.accent }}>
      <Tabs.Screen
        name="HomePage"
        options={{
          title: 'Home',
          tabBarIcon: ({ color }) => <Feather name="home" size={24} color={color} />,
        }}
      />
      <Tabs.Screen
        name="Courses"
        options={{
          title: 'Courses',
          tabBarIcon: ({ color }) => <Ionicons name="book-outline" size={24} color={color} />,
        }}
      />
      <Tabs.Screen
        name="Contacts"
        options={{
          title: 'Contacts',
          tabBarIcon: ({ color }) => <AntDesign name="contacts" size={24} color={color} />,
        }}
      />
      <Tabs.Screen
        name="Market"
        options={{
          title: 'Market',
          tabBarIcon: ({ color }) => <Fontisto name="shopping-store" size={24} color={color} />,
        }}
      />
      <Tabs.Screen
        name="Profile"
        options={{
          title: 'Account',
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="account-circle-outline" size={24} color={color} />
          ),
        }}
      />
    </Tabs>
  );
}
