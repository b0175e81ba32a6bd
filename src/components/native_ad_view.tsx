/** The native ad block of an empty list: an empty placeholder until ads are drawn. */
export function NativeAdView() {
  return <div data-testid="my-list-native-ad" />;
}
