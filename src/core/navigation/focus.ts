/** True exactly when a screen has just become focused: `isFocused` is true now and was not before. */
export function gotFocus(
  props: { isFocused?: boolean },
  prevProps: { isFocused?: boolean },
): boolean {
  return Boolean(props.isFocused) && !prevProps.isFocused;
}
