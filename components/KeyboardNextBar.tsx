export type KeyboardNextBarProps = {
  /** Whether the field without a Return key has the focus. */
  visible: boolean;
  label: string;
  onNext: () => void;
};

// Android's phone pad and the browser's have an action key of their own.
export function KeyboardNextBar(_props: KeyboardNextBarProps) {
  return null;
}
