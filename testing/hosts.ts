// The drawn tree holds host elements only: widgets are found by the host they draw.
import { screen } from 'expo-router/testing-library';
import type { RefreshControlProps } from 'react-native';

type Node = { props: Record<string, unknown>; parent: Node | null };

/** Inside a screen the stack keeps beneath the one on view. */
function beneath(node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent)
    if (at.props['aria-hidden'] === true) return true;
  return false;
}

/**
 * The drawn host elements of one type ('Image', 'Text', 'RNSScreenStackHeaderConfig'), left
 * out those of a screen the stack keeps beneath the one on view.
 */
export const hostsOfType = (type: string) =>
  screen.container.queryAll((node) => String(node.type) === type && !beneath(node));

/** The props of the refresh control that the one scroll view with one was given. */
export function refreshControl(): RefreshControlProps {
  const [view] = screen.container.queryAll((node) => node.props.refreshControl != null);
  if (!view) throw new Error('No scroll view with a refresh control is drawn');
  return view.props.refreshControl.props as RefreshControlProps;
}
