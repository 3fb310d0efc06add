/**
 * The back button of a stack's header in the language on view: on iOS its title, which
 * VoiceOver reads too. Android's header names it "Navigate up" in the phone's own language.
 */
export function backButtonOptions(label: string) {
  return { headerBackTitle: label };
}
