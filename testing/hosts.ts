// The drawn tree holds host elements only: widgets are found by the host they draw.
import { screen } from 'expo-router/testing-library';
import type { RefreshControlProps } from 'react-native';

/** The drawn host elements of one type ('Image', 'Text', 'RNSScreenStackHeaderConfig'). */
export const hostsOfType = (type: string) =>
  screen.container.queryAll((node) => String(node.type) === type);

/** The props of the refresh control that the one scroll view with one was given. */
export function refreshControl(): RefreshControlProps {
  const [view] = screen.container.queryAll((node) => node.props.refreshControl != null);
  if (!view) throw new Error('No scroll view with a refresh control is drawn');
  return view.props.refreshControl.props as RefreshControlProps;
}
