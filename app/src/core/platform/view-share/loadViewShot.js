// Plain JavaScript with a declared type: the library's "react-native" entry is its TypeScript
// source, which the app's stricter compiler settings would check as if it were ours.
export function loadViewShot() {
  return import('react-native-view-shot');
}
