/**
 * The visibility of a layer that a screen hides on its own (a closed panel, a faded-out layer).
 * Shown, it follows its screen: an explicit `visible` would paint it through the hidden screen
 * under the current one, or behind the splash.
 */
export function layerVisibility(shown: boolean): 'inherit' | 'hidden' {
  return shown ? 'inherit' : 'hidden';
}
