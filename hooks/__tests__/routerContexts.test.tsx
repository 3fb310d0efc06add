import { Stack, useIsFocused, useNavigation, router } from 'expo-router';
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import { IsFocusedContext } from 'expo-router/build/react-navigation/core/useIsFocused';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useContext } from 'react';
import { Text } from 'react-native';

import { useShownOnce } from '@/hooks/useFollowUps';

// useFollowUps and useShownOnce read the router's two contexts themselves, because the public
// useNavigation and useIsFocused throw outside a navigator (a hook or screen drawn alone).
// This fails the day an upgrade moves those internal modules or stops the public hooks
// reading them: then the follow-ups would no longer know whether their screen is on view.
const seen: { same: boolean; focused: boolean; fromContext: boolean | undefined }[] = [];

function Probe() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const fromContext = useContext(IsFocusedContext);
  seen.push({ same: useContext(NavigationContext) === navigation, focused, fromContext });
  useShownOnce();
  return <Text>probe</Text>;
}

it('the internal contexts are the ones the public router hooks read', async () => {
  await renderRouter(
    {
      _layout: () => <Stack />,
      index: Probe,
      other: () => <Text>other</Text>,
    },
    { initialUrl: '/' },
  );
  expect(screen.getByText('probe')).toBeOnTheScreen();
  await act(() => router.push('/other'));
  expect(seen.length).toBeGreaterThan(0);
  for (const { same, focused, fromContext } of seen) {
    expect(same).toBe(true);
    expect(fromContext).toBe(focused);
  }
  // Both the screen on view and, after the push, the one beneath it were seen.
  expect(new Set(seen.map(({ focused }) => focused))).toEqual(new Set([true, false]));
});
